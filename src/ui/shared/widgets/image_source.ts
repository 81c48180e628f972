import { useRef, useState } from 'react';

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
