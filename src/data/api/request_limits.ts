import axios, { type AxiosAdapter, AxiosError, type AxiosRequestConfig, getAdapter } from 'axios';

/**
 * The service client's limits, kept apart from its headers and cookies: every request ends
 * within `timeoutMillis` (a stalled answer fails the request instead of spinning forever), and
 * axios's XSRF cookie lookup is off (the service uses no such token, and on Android the lookup
 * goes through the async cookie API before every send). `send` is the stack the requests go
 * through, the platform's by default.
 */
export function serviceRequestLimits(
  timeoutMillis: number,
  send: AxiosAdapter = getAdapter(axios.defaults.adapter),
): AxiosRequestConfig {
  return {
    // One deadline for the request and every redirect it is sent on.
    adapter: withDeadline(send, timeoutMillis),
    xsrfCookieName: undefined,
    xsrfHeaderName: undefined,
    withXSRFToken: false,
  };
}

/**
 * Aborts the request when the deadline passes and fails it with axios's own time-out error
 * (`ETIMEDOUT`). A plain timer rather than axios's `timeout`, whose Node adapter counts socket
 * idleness instead of the whole request. A caller's own abort signal still works.
 */
export function withDeadline(send: AxiosAdapter, timeoutMillis: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener?.('abort', onCallerAbort);
    let hasTimedOut = false;
    const timer = setTimeout(() => {
      hasTimedOut = true;
      controller.abort();
    }, timeoutMillis);
    // The same config object goes on: answers are matched to their request by it (the session
    // guard keys what each request was sent with on it).
    config.signal = controller.signal;
    try {
      return await send(config);
    } catch (failure) {
      if (!hasTimedOut) throw failure;
      throw new AxiosError(`No answer within ${timeoutMillis} ms`, AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
      config.signal = callerSignal;
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    }
  };
}
