/*
 * Exercises UrlUtil.launchUrl through a recording in-memory opener and a muted console.log, both
 * renewed before each test. What the opener received and how often the console was written to are
 * the two outcomes checked, since the call itself resolves either way.
 */
import { resetPlatform, setPlatform } from '../platform';
import { MemoryUrlOpener } from '../platform/url_opener/url_opener.memory';
import { UrlUtil } from './url_util';

let opener: MemoryUrlOpener;
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  resetPlatform();
  opener = new MemoryUrlOpener();
  setPlatform({ urlOpener: opener });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('UrlUtil.launchUrl', () => {
  it('hands the address to the opener unchanged, whatever the opener answers', async () => {
    opener.result = false;
    await UrlUtil.launchUrl('https://abc.example');
    expect(opener.opened).toEqual(['https://abc.example']);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // In the second row parsing throws before the opener is reached, so nothing is opened, yet one
  // line is still logged.
  it.each([
    ['the opener fails', 'https://abc.example', new Error('no browser'), 1],
    ['the address does not parse', 'not a link', null, 0],
  ])('writes to the console only when %s', async (_, url, failure, opened) => {
    opener.failure = failure;
    await expect(UrlUtil.launchUrl(url)).resolves.toBeUndefined();
    expect(opener.opened).toHaveLength(opened);
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });
});
