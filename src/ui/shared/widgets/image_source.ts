import { useRef, useState } from 'react';

/** A picture clipped to a circle (both builds draw it their own way). */
export interface CircularImageProps {
  imageUrl: string;
  /** Diameter in logical pixels. */
  size: number;
  /** The picture's name for assistive technology; without one it is decorative. */
  label?: string;
  /** Where to show it from when its address fails (a copy kept on the device), if anywhere. */
  fallback?: () => Promise<string | null>;
}

/**
 * Where a picture shows from, and what a failure to load it does: the fallback's address once
 * (a copy kept on the device, for an address that has expired or cannot be reached), then the
 * placeholder.
 */
export function useImageSource(imageUrl: string, fallback?: () => Promise<string | null>) {
  const [source, setSource] = useState(imageUrl);
  const [hasFailed, setHasFailed] = useState(imageUrl === '');
  const hasTriedFallback = useRef(false);
  const onError = () => {
    if (!fallback || hasTriedFallback.current) {
      setHasFailed(true);
      return;
    }
    hasTriedFallback.current = true;
    void fallback().then(
      (uri) => (uri === null ? setHasFailed(true) : setSource(uri)),
      () => setHasFailed(true),
    );
  };
  return { source, hasFailed, onError };
}
