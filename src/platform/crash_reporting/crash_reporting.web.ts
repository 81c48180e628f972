import type { UncaughtErrorHook } from './crash_reporting_service';

/** Web build: the page's uncaught errors and unhandled promise rejections. */
export const hookWindowErrors: UncaughtErrorHook = (report) => {
  window.addEventListener('error', (event) => {
    void report(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void report(event.reason);
  });
};
