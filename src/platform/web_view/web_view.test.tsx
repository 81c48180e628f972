import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { WebViewHandle } from './types';
import { ServiceWebView } from './web_view';

/** react-native-webview's view: the props it was given and the stop calls it received. */
const mockNative = {
  props: null as null | Record<string, unknown>,
  stopLoading: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    mockNative.props = props;
    useImperativeHandle(ref, () => ({ stopLoading: mockNative.stopLoading }));
    return null;
  });
  return { WebView };
});

const loginPage = 'https://www.instagram.com/accounts/login/?next=%2F';
const userAgent = 'Instagram 219.0.0.12.117 (iPhone13,3; iOS 14_3; en_US)';

function renderWebView() {
  const onPageFinished = jest.fn();
  const ref = createRef<WebViewHandle>();
  render(
    <ServiceWebView
      ref={ref}
      url={loginPage}
      userAgent={userAgent}
      onPageFinished={onPageFinished}
    />,
  );
  const props = mockNative.props!;
  const finishLoad = (url: string | undefined) =>
    act(() => (props.onLoadEnd as (event: unknown) => void)({ nativeEvent: { url } }));
  return { onPageFinished, ref, props, finishLoad };
}

beforeEach(() => {
  mockNative.props = null;
  mockNative.stopLoading.mockReset();
});

it('opens the complete address with the given user agent, sharing the system cookie store', () => {
  const { props } = renderWebView();

  expect(props.source).toEqual({ uri: loginPage });
  expect(props.userAgent).toBe(userAgent);
  expect(props.sharedCookiesEnabled).toBe(true);
});

it('reports each finished load with its address, and an absent address as none', () => {
  const { onPageFinished, finishLoad } = renderWebView();

  finishLoad('https://www.instagram.com/');
  finishLoad('');
  finishLoad(undefined);

  expect(onPageFinished.mock.calls).toEqual([['https://www.instagram.com/'], [null], [null]]);
});

it('stops the native view on request', () => {
  const { ref } = renderWebView();

  ref.current!.stopLoading();

  expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
});
