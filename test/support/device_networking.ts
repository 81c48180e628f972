/**
 * React Native's native networking module as a test plays it: the device's XMLHttpRequest
 * (React Native's own) hands each request here, and `answer` decides what the native stack
 * reports, including the final address after redirects it followed on its own (as OkHttp does).
 */
export interface NativeAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
  /** The address the native stack ended on; the requested one when absent. */
  finalUrl?: string;
}

export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

type Listener = (args: unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();
let nextId = 1;

export const deviceNetworking = {
  requests: [] as NativeRequest[],
  answer: (_request: NativeRequest): NativeAnswer => ({ status: 200 }),

  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },

  sendRequest(
    method: string,
    _trackingName: unknown,
    url: string,
    headers: Record<string, string>,
    _data: unknown,
    responseType: string,
    _incremental: boolean,
    _timeout: number,
    callback: (requestId: number) => void,
  ) {
    const id = nextId++;
    const request = { method, url, headers };
    deviceNetworking.requests.push(request);
    callback(id);
    const answer = deviceNetworking.answer(request);
    setTimeout(() => {
      emit('didReceiveNetworkResponse', [
        id,
        answer.status,
        answer.headers ?? {},
        answer.finalUrl ?? url,
      ]);
      const body = answer.body ?? '';
      emit('didReceiveNetworkData', [
        id,
        responseType === 'base64' ? Buffer.from(body).toString('base64') : body,
      ]);
      emit('didCompleteNetworkResponse', [id, '', false]);
    }, 0);
  },

  abortRequest() {},
  clearCookies(callback: (cleared: boolean) => void) {
    callback(true);
  },
};

function emit(event: string, args: unknown[]) {
  for (const listener of listeners.get(event) ?? []) listener(args);
}
