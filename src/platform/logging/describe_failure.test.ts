/*
 * Pins the exact text `describeFailure` writes for request failures with and without an answer,
 * for errors whose message holds an address or the session cookie, and for a thrown object. One
 * request config, with a query and a cookie header, serves both request failures, so a leak of
 * either would change the compared text.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { describeFailure } from './describe_failure';

const config = {
  method: 'get',
  url: 'https://www.service.test/web/search/topsearch?query=lumo',
  headers: new AxiosHeaders({ cookie: 'sessionid=S3CR3T; csrftoken=x' }),
};
/**
 * The arguments after the config are the request and the response. The response body repeats the
 * cookie value, so the exact comparison also shows that the answer's data stays out of the text.
 */
const answered = new AxiosError(
  'Request failed with status code 404',
  'ERR_BAD_REQUEST',
  config,
  {},
  {
    status: 404,
    statusText: 'Not Found',
    headers: {},
    config,
    data: { message: 'sessionid=S3CR3T' },
  },
);

it.each([
  [
    'a request failure',
    answered,
    'ERR_BAD_REQUEST status 404 GET https://www.service.test/web/search/topsearch',
  ],
  [
    'a request failure without an answer',
    new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config),
    'ECONNREFUSED GET https://www.service.test/web/search/topsearch',
  ],
  [
    'an error naming an address',
    new TypeError('Failed to open https://cdn.test/p.jpg?sig=abc#top and gave up'),
    'TypeError: Failed to open https://cdn.test/p.jpg and gave up',
  ],
  [
    'an error naming the cookie',
    new Error('bad header sessionid=S3CR3T'),
    'Error: bad header sessionid=…',
  ],
  ['a thrown object', { headers: { cookie: 'sessionid=S3CR3T' } }, 'non-error value (object)'],
])('%s is written as its kind, status and address', (_case, failure, written) => {
  expect(describeFailure(failure)).toBe(written);
});
