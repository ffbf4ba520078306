/** The event public/index.html listens for to stop its own watch over the start. */
export const APP_RUNNING_EVENT = 'zalrivo-app-running';

/**
 * The app's code runs: the page's script, which turns the launch screen into the failure when
 * none of the app's code arrives, stands down, and start-up tells its own failures from now on.
 * The launch screen itself, and its "still loading" note, stay until the interface draws.
 */
export function stopPageWatch(): void {
  document.dispatchEvent(new Event(APP_RUNNING_EVENT));
}
