import type { UncaughtErrorHook } from './crash_reporting_service';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ReactNativeErrorUtils {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/** How long a crash report may hold up React Native's own handler (which may end the process). */
const REPORT_GRACE_MILLIS = 2000;

/** Android: reports each uncaught error, then hands it on to the handler that was there before. */
export const hookReactNativeErrors: UncaughtErrorHook = (report) => {
  const errorUtils = (globalThis as { ErrorUtils?: ReactNativeErrorUtils }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    let handedOn = false;
    const handOn = () => {
      if (handedOn) return;
      handedOn = true;
      clearTimeout(deadline);
      previous(error, isFatal);
    };
    const deadline = setTimeout(handOn, REPORT_GRACE_MILLIS);
    void report(error).finally(handOn);
  });
};
