import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  getAdapter,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Makes the request a transfer of a picture or video: instead of the client's deadline for
     * the whole request, it fails only after this many milliseconds without a byte arriving.
     */
    transferIdleMillis?: number;
  }
}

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
 *
 * A transfer (`transferIdleMillis`) has no deadline while bytes keep coming: its timer starts
 * again with every byte received, so a large file on a slow line completes and only a stalled
 * one fails.
 */
export function withDeadline(send: AxiosAdapter, timeoutMillis: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener?.('abort', onCallerAbort);
    const idleMillis = config.transferIdleMillis;
    const limitMillis = idleMillis ?? timeoutMillis;
    let hasTimedOut = false;
    const onTimeUp = () => {
      hasTimedOut = true;
      controller.abort();
    };
    let timer = setTimeout(onTimeUp, limitMillis);
    const callerProgress = config.onDownloadProgress;
    if (idleMillis !== undefined) {
      config.onDownloadProgress = (event: AxiosProgressEvent) => {
        clearTimeout(timer);
        if (!hasTimedOut) timer = setTimeout(onTimeUp, idleMillis);
        callerProgress?.(event);
      };
    }
    // The same config object goes on: answers are matched to their request by it (the session
    // guard keys what each request was sent with on it).
    config.signal = controller.signal;
    try {
      return await send(config);
    } catch (failure) {
      if (!hasTimedOut) throw failure;
      const message =
        idleMillis === undefined
          ? `No answer within ${timeoutMillis} ms`
          : `No byte received for ${idleMillis} ms`;
      throw new AxiosError(message, AxiosError.ETIMEDOUT, config);
    } finally {
      clearTimeout(timer);
      config.signal = callerSignal;
      config.onDownloadProgress = callerProgress;
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    }
  };
}
