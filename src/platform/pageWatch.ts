/** The app's code runs: from now on start-up tells its own failures. Nothing watches on a device. */
export function stopPageWatch(): void {}
