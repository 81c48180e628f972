import {
  WORKER_START_LONGEST_WAIT_MILLIS,
  WORKER_START_PROBE_ID,
  watchNextWorkerStart,
} from './worker_start.web';

/**
 * A page's Worker as the browser has it, with expo-sqlite's worker behind it: what is posted is
 * taken only once `start()` is called (its script has run and the page's thread was free), and a
 * message of a type it does not know is answered at once with an error and the message's id.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: { type: string; id: number }[] = [];
  private readonly listeners = new Set<(event: { data: unknown }) => void>();
  private started = false;

  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.delete(listener);
  }

  postMessage(message: { type: string; id: number }) {
    this.posted.push(message);
    if (this.started) this.take(message);
  }

  start() {
    this.started = true;
    for (const message of this.posted) this.take(message);
  }

  private take(message: { type: string; id: number }) {
    if (message.type === 'open') return;
    const answer = { id: message.id, error: new Error(`Unknown message type: ${message.type}`) };
    for (const listener of [...this.listeners]) listener({ data: answer });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  FakeWorker.made = [];
});
afterEach(() => jest.useRealTimers());

/** What expo-sqlite's first open does: make its worker, listen to it, post the open. */
function openAsExpoSqliteDoes(host: { Worker: typeof Worker }) {
  const worker = new host.Worker('/worker.js') as unknown as FakeWorker;
  worker.addEventListener('message', () => undefined);
  worker.postMessage({ type: 'open', id: 0 });
  return worker;
}

function watched() {
  const host = { Worker: FakeWorker as unknown as typeof Worker };
  let settled = false;
  const watch = watchNextWorkerStart(host).then(() => {
    settled = true;
  });
  return { host, watch, isSettled: () => settled };
}

it('settles once the worker has taken its messages, the open first and then its own', async () => {
  const { host, watch, isSettled } = watched();
  const worker = openAsExpoSqliteDoes(host);
  await Promise.resolve();

  expect(host.Worker).toBe(FakeWorker);
  expect(worker.posted).toEqual([
    { type: 'open', id: 0 },
    expect.objectContaining({ id: WORKER_START_PROBE_ID }),
  ]);
  await jest.advanceTimersByTimeAsync(WORKER_START_LONGEST_WAIT_MILLIS - 1);
  expect(isSettled()).toBe(false);

  worker.start();
  await watch;
  expect(isSettled()).toBe(true);
});

it.each([
  ['no worker is made', (_host: { Worker: typeof Worker }) => undefined],
  ['the worker never answers', (host: { Worker: typeof Worker }) => openAsExpoSqliteDoes(host)],
])('settles after the longest wait when %s, and gives Worker back', async (_case, act) => {
  const { host, watch, isSettled } = watched();
  act(host);

  await jest.advanceTimersByTimeAsync(WORKER_START_LONGEST_WAIT_MILLIS - 1);
  expect(isSettled()).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await watch;

  expect(isSettled()).toBe(true);
  expect(host.Worker).toBe(FakeWorker);
});

it('watches only the next worker: one made later is an ordinary one', async () => {
  const { host } = watched();
  openAsExpoSqliteDoes(host);
  const later = openAsExpoSqliteDoes(host);
  await Promise.resolve();

  expect(later.posted).toEqual([{ type: 'open', id: 0 }]);
  expect(FakeWorker.made).toHaveLength(2);
});
