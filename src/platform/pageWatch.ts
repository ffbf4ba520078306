/**
 * The app's code runs: from now on start-up tells its own failures. Nothing watches on a device,
 * so the app always takes over.
 */
export function takeOverFromPage(): boolean {
  return true;
}

/** On a device a failure before the interface is bound is the platform's crash report. */
export function handBackToPage(_error: unknown): void {}
