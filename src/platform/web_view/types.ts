export interface WebViewHandle {
  /** Stops loading; returns at once. */
  stopLoading(): void;
}

export interface ServiceWebViewProps {
  url: string;
  userAgent: string;
  /** Called after each finished page load with the page's address, which may be absent. */
  onPageFinished: (url: string | null) => void;
  testID?: string;
}
