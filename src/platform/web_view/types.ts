export interface WebViewHandle {
  /** Stops loading; returns at once. */
  stopLoading(): void;
}

export interface ServiceWebViewProps {
  url: string;
  userAgent: string;
  /** Pages of this origin load in the view; nothing else does. */
  serviceOrigin: string;
  /** Given a web address of another origin that the page tried to open, instead of loading it. */
  onOpenOutside: (url: string) => void;
  /** Called after each finished page load with the page's address, which may be absent. */
  onPageFinished: (url: string | null) => void;
  testID?: string;
}
