import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import { keepFrameOutOfHistory } from './frame_history.web';
import { decideNavigation } from './navigation_rule';
import type { ServiceWebViewProps, WebViewHandle } from './types';

/**
 * Web build: a same-origin frame. A browser frame cannot take a user agent of its own; the
 * page's cookies are the page's, so the cookie store sees what the login sets.
 *
 * The frame keeps to the service's origin as far as a page can see into it: a link or form of
 * one of its pages that leads elsewhere goes to the browser (web addresses) or nowhere, and a
 * frame that still ends up on a page it cannot read (another origin) is taken back to the first
 * page.
 */
export const ServiceWebView = forwardRef<WebViewHandle, ServiceWebViewProps>(
  function ServiceWebView({ url, serviceOrigin, onOpenOutside, onPageFinished, testID }, ref) {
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
    // Once in a row only: a page that cannot load shows the browser's error page, which is of
    // another origin too, and must not make the frame reload without end.
    const hasTakenBack = useRef(false);
    const onLoad = () => {
      const element = frame.current;
      const address = frameAddress(element);
      if (element && address === null && frameIsElsewhere(element) && !hasTakenBack.current) {
        hasTakenBack.current = true;
        element.src = url;
        return;
      }
      if (address !== null) hasTakenBack.current = false;
      if (element && address !== null) {
        keepLinksOnOrigin(element, serviceOrigin, onOpenOutside);
        if (element.contentWindow) keepFrameOutOfHistory(element.contentWindow, onPageFinished);
      }
      onPageFinished(address);
    };
    return (
      <iframe
        ref={frame}
        data-testid={testID}
        title="Login"
        src={url}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={onLoad}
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

/** True when the frame shows a document of another origin (reading it is refused). */
function frameIsElsewhere(element: HTMLIFrameElement): boolean {
  try {
    void element.contentWindow?.location.href;
    return false;
  } catch {
    return true;
  }
}

/** Links and form posts of the shown page that would leave the origin are handled here. */
function keepLinksOnOrigin(
  element: HTMLIFrameElement,
  serviceOrigin: string,
  onOpenOutside: (url: string) => void,
): void {
  const document = element.contentDocument;
  if (!document) return;
  const intercept = (event: Event, target: string) => {
    const decision = decideNavigation(target, serviceOrigin);
    if (decision === 'load') return;
    event.preventDefault();
    if (decision === 'openOutside') onOpenOutside(target);
  };
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (link) intercept(event, (link as HTMLAnchorElement).href);
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.action) intercept(event, form.action);
    },
    true,
  );
}
