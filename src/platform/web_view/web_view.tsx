import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { WebView as NativeWebView } from 'react-native-webview';

import type { ServiceWebViewProps, WebViewHandle } from './types';

// Loaded at first render: the library looks for its native module as soon as it is imported,
// and assembling the platform (in Node tests too) must not depend on it.
function nativeWebView(): typeof NativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as { WebView: typeof NativeWebView }).WebView;
}

/**
 * Android: react-native-webview. Its cookies live in the system cookie manager that the cookie
 * store reads, so nothing has to be copied between the two.
 */
export const ServiceWebView = forwardRef<WebViewHandle, ServiceWebViewProps>(
  function ServiceWebView({ url, userAgent, onPageFinished, testID }, ref) {
    const webView = useRef<NativeWebView>(null);
    useImperativeHandle(ref, () => ({ stopLoading: () => webView.current?.stopLoading() }), []);
    const WebView = nativeWebView();
    return (
      <WebView
        ref={webView}
        testID={testID}
        source={{ uri: url }}
        userAgent={userAgent}
        // iOS keeps web view cookies apart unless told otherwise; Android shares them already.
        sharedCookiesEnabled
        onLoadEnd={(event) => onPageFinished(event.nativeEvent.url || null)}
      />
    );
  },
);
