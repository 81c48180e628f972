import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { ServiceWebViewProps, WebViewHandle } from './types';

/** What a test sees of one mounted web view. */
export interface RecordedWebView {
  readonly props: ServiceWebViewProps;
  readonly stopLoadingCalls: number;
  readonly isMounted: boolean;
  /** Reports a finished page load, as the real view does after each page. */
  finishPage(url: string | null): void;
}

interface Recording extends RecordedWebView {
  props: ServiceWebViewProps;
  stopLoadingCalls: number;
  isMounted: boolean;
}

const recordings: Recording[] = [];

/** Every web view mounted since the last `clearRecordedWebViews`, oldest first. */
export function recordedWebViews(): readonly RecordedWebView[] {
  return recordings;
}

/** The most recently mounted web view. */
export function lastWebView(): RecordedWebView | undefined {
  return recordings[recordings.length - 1];
}

export function clearRecordedWebViews(): void {
  recordings.length = 0;
}

/** In-process web view for screen tests: loads nothing; the test reports page loads. */
export const MemoryServiceWebView = forwardRef<WebViewHandle, ServiceWebViewProps>(
  function MemoryServiceWebView(props, ref) {
    const recording = useRef<Recording | null>(null);
    if (recording.current === null) {
      const made: Recording = {
        props,
        stopLoadingCalls: 0,
        isMounted: true,
        finishPage: (url) => made.props.onPageFinished(url),
      };
      recording.current = made;
      recordings.push(made);
    }
    recording.current.props = props;
    useImperativeHandle(
      ref,
      () => ({
        stopLoading: () => {
          if (recording.current) recording.current.stopLoadingCalls += 1;
        },
      }),
      [],
    );
    useEffect(() => {
      const made = recording.current;
      if (made) made.isMounted = true;
      return () => {
        if (made) made.isMounted = false;
      };
    }, []);
    return <View testID={props.testID ?? 'service-web-view'} />;
  },
);
