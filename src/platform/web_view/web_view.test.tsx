import { render } from '@testing-library/react-native';
import React from 'react';

import { ServiceWebView } from './web_view';

type NativeProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
};

let native: NativeProps;
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    native = props;
    return null;
  },
}));

const SERVICE = 'https://www.service.test';
let openedOutside: string[];

beforeEach(() => {
  openedOutside = [];
  render(
    <ServiceWebView
      url={`${SERVICE}/accounts/login/`}
      userAgent="agent"
      serviceOrigin={SERVICE}
      onOpenOutside={(url) => openedOutside.push(url)}
      onPageFinished={() => undefined}
    />,
  );
});

it.each([
  [`${SERVICE}/accounts/login/?next=/`, true, []],
  ['about:blank', true, []],
  ['http://www.service.test/accounts/login/', false, ['http://www.service.test/accounts/login/']],
  ['https://www.service.test.example/', false, ['https://www.service.test.example/']],
  ['https://help.service.test/', false, ['https://help.service.test/']],
  ['https://www.service.test:8443/', false, ['https://www.service.test:8443/']],
  ['intent://scan/#Intent;scheme=zxing;end', false, []],
  ['file:///data/data/com.tovenko.lumora/databases/app_database.db', false, []],
  ['javascript:alert(1)', false, []],
])('navigating to %s: loads %p, opened outside %j', (url, loads, outside) => {
  expect(native.onShouldStartLoadWithRequest({ url })).toBe(loads);
  expect(openedOutside).toEqual(outside);
});

it('lets every address reach its own rule (the library would open other schemes itself)', () => {
  expect(native.originWhitelist).toEqual(['*']);
});

it.each([
  ['https://other.example/', ['https://other.example/']],
  [`${SERVICE}/help/`, [`${SERVICE}/help/`]],
  ['market://details?id=x', []],
])('a new window for %s never opens inside the app', (targetUrl, outside) => {
  native.onOpenWindow({ nativeEvent: { targetUrl } });
  expect(openedOutside).toEqual(outside);
});
