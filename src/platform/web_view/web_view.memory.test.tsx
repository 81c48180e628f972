/*
 * Checks the in-memory web view that stands in for the real one. The view is rendered with a ref
 * and a page listener, then driven through its record: finished pages must reach the listener, and
 * a stop asked through the ref must be counted.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { USER_AGENT } from '../../constants';
import type { WebViewHandle } from './types';
import { clearRecordedWebViews, lastWebView, MemoryServiceWebView } from './web_view.memory';

beforeEach(clearRecordedWebViews);

it('records its props, reports the pages a test finishes and counts stop requests', () => {
  const finished: (string | null)[] = [];
  const ref = createRef<WebViewHandle>();
  const view = render(
    <MemoryServiceWebView
      ref={ref}
      url="http://127.0.0.1:8080/accounts/login/"
      userAgent={USER_AGENT}
      serviceOrigin="http://127.0.0.1:8080"
      onOpenOutside={() => undefined}
      onPageFinished={(url) => finished.push(url)}
    />,
  );
  const recorded = lastWebView();
  expect(recorded?.props).toMatchObject({
    url: 'http://127.0.0.1:8080/accounts/login/',
    userAgent: USER_AGENT,
  });
  recorded?.finishPage('http://127.0.0.1:8080/');
  // A page's address may be absent, and null has to arrive unchanged.
  recorded?.finishPage(null);
  ref.current?.stopLoading();
  expect(finished).toEqual(['http://127.0.0.1:8080/', null]);
  expect(recorded?.stopLoadingCalls).toBe(1);
  // The record outlives the view, so it can still be read after unmounting.
  view.unmount();
  expect(recorded?.isMounted).toBe(false);
});
