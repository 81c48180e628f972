import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** What a followed stream has said so far: nothing yet, its latest value, or its failure. */
export type StreamSnapshot<T> =
  { kind: 'waiting' } | { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

const WAITING: StreamSnapshot<never> = { kind: 'waiting' };

/**
 * Follows `stream` while the view is mounted and returns what it said last. A snapshot taken
 * from a previous stream is never returned for a new one, and the subscription closes with the
 * view or when the stream changes. Pass a stream that is stable across renders (memoised).
 */
export function useStreamSnapshot<T>(stream: Observable<T> | undefined): StreamSnapshot<T> {
  const [last, setLast] = useState<{ stream: Observable<T>; snapshot: StreamSnapshot<T> } | null>(
    null,
  );
  useEffect(() => {
    if (stream === undefined) return;
    const subscription = stream.subscribe({
      next: (value) => setLast({ stream, snapshot: { kind: 'value', value } }),
      error: (error: unknown) => setLast({ stream, snapshot: { kind: 'error', error } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return last !== null && last.stream === stream ? last.snapshot : WAITING;
}

/** The latest value of `stream`, or undefined before its first one (or after a failure). */
export function useStreamValue<T>(stream: Observable<T> | undefined): T | undefined {
  const snapshot = useStreamSnapshot(stream);
  return snapshot.kind === 'value' ? snapshot.value : undefined;
}
