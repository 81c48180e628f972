/**
 * When the database's worker has been handed its open.
 *
 * A browser gives a new worker the messages posted to it only once the worker's script has run
 * and then the page's own thread is free for a moment: a long script started on the page in
 * between (the rest of the application, compiled whole) holds the open up for all of it. The
 * entry point therefore waits for the worker to have its first messages before it starts that
 * script.
 *
 * expo-sqlite makes its worker inside its first open and keeps it to itself, so the next worker
 * made on the page is the one watched. It is sent one message of a type it does not know; the
 * worker answers such a message at once, with an error, after the messages posted before it (the
 * open). The answer carries an id expo-sqlite never uses (its own count up from 0), so its own
 * listener passes it by. Should no answer come (another worker, another version), the watch
 * settles after `longestWaitMillis` all the same.
 */

/** The id of the watch's message and of the worker's answer to it. */
export const WORKER_START_PROBE_ID = -1;
const PROBE_TYPE = 'lumora-start-probe';

/** How long the watch waits at most: a slow start must not keep the application from loading. */
export const WORKER_START_LONGEST_WAIT_MILLIS = 150;

interface WorkerHost {
  Worker: typeof Worker;
}

/**
 * Settles once the next worker made on `host` (from now on) has answered the watch's message,
 * or after `longestWaitMillis`, whichever comes first. Never fails. `host.Worker` is its own again
 * as soon as that worker is made, or when the watch settles without one.
 */
export function watchNextWorkerStart(
  host: WorkerHost = globalThis as unknown as WorkerHost,
  longestWaitMillis = WORKER_START_LONGEST_WAIT_MILLIS,
): Promise<void> {
  const Original = host.Worker;
  if (typeof Original !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    let made: Worker | null = null;
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { id?: unknown } | null)?.id === WORKER_START_PROBE_ID) settle();
    };
    const settle = () => {
      clearTimeout(timer);
      if (host.Worker === (Watched as unknown)) host.Worker = Original;
      made?.removeEventListener('message', onMessage);
      resolve();
    };
    const timer = setTimeout(settle, longestWaitMillis);
    function Watched(url: string | URL, options?: WorkerOptions): Worker {
      host.Worker = Original;
      const worker = new Original(url, options);
      made = worker;
      worker.addEventListener('message', onMessage);
      // Behind the open, which its maker posts in the same turn, after making it.
      queueMicrotask(() =>
        worker.postMessage({ type: PROBE_TYPE, id: WORKER_START_PROBE_ID, data: {} }),
      );
      return worker;
    }
    Watched.prototype = Original.prototype;
    host.Worker = Watched as unknown as typeof Worker;
  });
}
