/** The event public/index.html listens for to stop its own watch over the start. */
export const APP_RUNNING_EVENT = 'zalrivo-app-running';
/** The event that hands a failure back to the page, when the app cannot show it itself. */
export const APP_FAILED_EVENT = 'zalrivo-app-failed';

/**
 * The app's code runs: the page's script, which turns the launch screen into the failure when
 * none of the app's code arrives, stands down, and start-up tells its own failures from now on.
 * The launch screen itself, and its "still loading" note, stay until the interface draws.
 * False when the page has shown its failure already (one of its scripts did not load): that
 * failure names the cause, and the app, missing part of its code, stays out of its way.
 */
export function takeOverFromPage(): boolean {
  return document.dispatchEvent(new Event(APP_RUNNING_EVENT, { cancelable: true }));
}

/** The app broke before it could show anything: the page's launch screen shows the failure. */
export function handBackToPage(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  document.dispatchEvent(new CustomEvent(APP_FAILED_EVENT, { detail: reason }));
}
