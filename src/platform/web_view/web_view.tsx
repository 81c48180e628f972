import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { WebView as NativeWebView } from 'react-native-webview';

import { decideNavigation } from './navigation_rule';
import type { ServiceWebViewProps, WebViewHandle } from './types';

// Loaded at first render: the library looks for its native module as soon as it is imported,
// and assembling the platform (in Node tests too) must not depend on it.
function nativeWebView(): typeof NativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as { WebView: typeof NativeWebView }).WebView;
}

// Every address reaches the rule below; the library's own list would open non-web schemes
// through the system and match origins by prefix only.
const EVERY_ORIGIN = ['*'];

/**
 * Android: react-native-webview. Its cookies live in the system cookie manager that the cookie
 * store reads, so nothing has to be copied between the two. It stays on the service's origin:
 * other web addresses (links, redirects, posted forms, new windows) go to the browser, other
 * schemes nowhere.
 */
export const ServiceWebView = forwardRef<WebViewHandle, ServiceWebViewProps>(
  function ServiceWebView(
    { url, userAgent, serviceOrigin, onOpenOutside, onPageFinished, testID },
    ref,
  ) {
    const webView = useRef<NativeWebView>(null);
    useImperativeHandle(ref, () => ({ stopLoading: () => webView.current?.stopLoading() }), []);
    const WebView = nativeWebView();
    const allows = (target: string): boolean => {
      const decision = decideNavigation(target, serviceOrigin);
      if (decision === 'openOutside') onOpenOutside(target);
      return decision === 'load';
    };
    return (
      <WebView
        ref={webView}
        testID={testID}
        source={{ uri: url }}
        userAgent={userAgent}
        // iOS keeps web view cookies apart unless told otherwise; Android shares them already.
        sharedCookiesEnabled
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(request) => allows(request.url)}
        // A new window never opens inside the app; a web address of it goes to the browser.
        onOpenWindow={(event) => {
          const target = event.nativeEvent.targetUrl;
          if (decideNavigation(target, serviceOrigin) !== 'refuse') onOpenOutside(target);
        }}
        // Android asks the rule above about link and GET navigations only: a form posted to
        // another origin (or its redirect) starts loading unasked, so it is stopped here and
        // the view goes back to the page it came from.
        onLoadStart={(event) => {
          const target = event.nativeEvent.url;
          if (!target || allows(target)) return;
          webView.current?.stopLoading();
          webView.current?.goBack();
        }}
        onLoadEnd={(event) => onPageFinished(event.nativeEvent.url || null)}
      />
    );
  },
);
