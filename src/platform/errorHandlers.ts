// Uncaught asynchronous errors: recorded as fatal and reported as handled, so the app runs on.
import type { Recorder } from './recorder';

export function installUncaughtErrorHandlers(recorder: Recorder): () => void {
  const onError = (event: ErrorEvent) => {
    // event.error can be null, as for a script from another origin; an Error built from the
    // message then stands in, its stack pointing here.
    const error: unknown = event.error ?? new Error(event.message);
    recorder.recordError(error, error instanceof Error ? error.stack : undefined, true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    // A promise can reject with any value, so a stack is passed only for a real Error.
    const reason: unknown = event.reason;
    recorder.recordError(reason, reason instanceof Error ? reason.stack : undefined, true);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  // Removal works only with the same function objects that were added.
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
