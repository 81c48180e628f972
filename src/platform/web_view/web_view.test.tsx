/*
 * Runs the ServiceWebView wrapper against a mocked react-native-webview, so no page is loaded.
 * Each test begins with a fresh render, picks up the props the wrapper handed to the library and
 * calls their callbacks as the library would. The outcome is then read from the callback's return
 * value, from the addresses gathered in openedOutside, or from the mocked calls.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { WebViewHandle } from './types';
import { ServiceWebView } from './web_view';

/**
 * The part of the library's props that these tests read or call. The address in onLoadEnd may be
 * undefined, so that a finished load without an address can be played.
 */
type NativeProps = {
  source: { uri: string };
  userAgent: string;
  sharedCookiesEnabled: boolean;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string | undefined } }) => void;
};

/** react-native-webview's view: the props it was given and the stop calls it received. */
const mockNative = {
  props: null as null | NativeProps,
  stopLoading: jest.fn(),
  goBack: jest.fn(),
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". Hence the name mockNative, and React taken through requireActual.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const WebView = forwardRef(function WebView(props: NativeProps, ref) {
    // Overwritten at each render, so a test sees the latest props.
    mockNative.props = props;
    useImperativeHandle(ref, () => ({
      stopLoading: mockNative.stopLoading,
      goBack: mockNative.goBack,
    }));
    return null;
  });
  return { WebView };
});

const SERVICE = 'https://www.service.test';
const loginPage = `${SERVICE}/accounts/login/?next=%2F`;
const userAgent = 'Instagram 219.0.0.12.117 (iPhone13,3; iOS 14_3; en_US)';
let openedOutside: string[];
let onPageFinished: jest.Mock;
let ref: React.RefObject<WebViewHandle | null>;

function native(): NativeProps {
  // Holds a value only after a render; beforeEach clears it and renders before each test body
  // runs.
  return mockNative.props!;
}

beforeEach(() => {
  mockNative.props = null;
  mockNative.stopLoading.mockReset();
  mockNative.goBack.mockReset();
  openedOutside = [];
  onPageFinished = jest.fn();
  ref = createRef<WebViewHandle>();
  render(
    <ServiceWebView
      ref={ref}
      url={loginPage}
      userAgent={userAgent}
      serviceOrigin={SERVICE}
      onOpenOutside={(url) => openedOutside.push(url)}
      onPageFinished={onPageFinished}
    />,
  );
});

it('opens the complete address with the given user agent, sharing the system cookie store', () => {
  expect(native().source).toEqual({ uri: loginPage });
  expect(native().userAgent).toBe(userAgent);
  expect(native().sharedCookiesEnabled).toBe(true);
});

it('reports each finished load with its address, and an absent address as none', () => {
  const finishLoad = (url: string | undefined) =>
    act(() => native().onLoadEnd({ nativeEvent: { url } }));

  finishLoad(`${SERVICE}/`);
  finishLoad('');
  finishLoad(undefined);

  // The wrapper passes on the address or null, so the empty string and undefined both arrive as
  // null.
  expect(onPageFinished.mock.calls).toEqual([[`${SERVICE}/`], [null], [null]]);
});

it('stops the native view on request', () => {
  ref.current!.stopLoading();

  expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
});

// An origin is scheme, host and port together. Plain http, a subdomain, port 8443 and a longer
// host that merely begins with the service's host therefore all count as outside: not loaded, and
// handed over exactly once. Other schemes are neither loaded nor handed over.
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
  expect(native().onShouldStartLoadWithRequest({ url })).toBe(loads);
  expect(openedOutside).toEqual(outside);
});

it('lets every address reach its own rule (the library would open other schemes itself)', () => {
  expect(native().originWhitelist).toEqual(['*']);
});

// Stricter than ordinary navigation: even a page of the service's own origin goes outside when it
// asks for a new window.
it.each([
  ['https://other.example/', ['https://other.example/']],
  [`${SERVICE}/help/`, [`${SERVICE}/help/`]],
  ['market://details?id=x', []],
])('a new window for %s never opens inside the app', (targetUrl, outside) => {
  native().onOpenWindow({ nativeEvent: { targetUrl } });
  expect(openedOutside).toEqual(outside);
});

// Stopping and going back belong together, so one count serves both. The intent address is stopped
// as well, but nothing is handed outside for it.
it.each([
  [
    'a form posted to another site',
    'https://collect.example/login',
    1,
    ['https://collect.example/login'],
  ],
  ['plain http of the service host', 'http://www.service.test/', 1, ['http://www.service.test/']],
  ['another scheme', 'intent://x#Intent;end', 1, []],
  ['the service origin', `${SERVICE}/accounts/login/ajax/`, 0, []],
])(
  'a load that starts unasked on %s: stopped and gone back %i times',
  (_c, url, stops, outside) => {
    act(() => native().onLoadStart({ nativeEvent: { url } }));
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(stops);
    expect(mockNative.goBack).toHaveBeenCalledTimes(stops);
    expect(openedOutside).toEqual(outside);
  },
);
