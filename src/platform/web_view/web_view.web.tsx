import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import { keepFrameOutOfHistory } from './frame_history.web';
import type { ServiceWebViewProps, WebViewHandle } from './types';

/**
 * Web build: a same-origin frame. A browser frame cannot take a user agent of its own; the
 * page's cookies are the page's, so the cookie store sees what the login sets.
 */
export const ServiceWebView = forwardRef<WebViewHandle, ServiceWebViewProps>(
  function ServiceWebView({ url, onPageFinished, testID }, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    useImperativeHandle(
      ref,
      () => ({
        stopLoading: () => {
          try {
            frame.current?.contentWindow?.stop();
          } catch {
            // A frame of another origin cannot be stopped from here; nothing else to do.
          }
        },
      }),
      [],
    );
    return (
      <iframe
        ref={frame}
        data-testid={testID}
        title="Login"
        src={url}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => {
          const frameWindow = frame.current?.contentWindow;
          if (frameWindow) keepFrameOutOfHistory(frameWindow, onPageFinished);
          onPageFinished(frameAddress(frame.current));
        }}
      />
    );
  },
);

/** The frame's address, or null when the browser does not let this page read it. */
function frameAddress(element: HTMLIFrameElement | null): string | null {
  try {
    const href = element?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}
