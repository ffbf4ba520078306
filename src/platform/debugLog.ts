/** Diagnostic lines for whoever reads the device log; nothing in the app reads them back. */
export interface DebugLog {
  write(line: string): void;
}

// On Android, React Native sends console output to logcat (tag ReactNativeJS).
export const consoleDebugLog: DebugLog = {
  write: (line) => console.log(line),
};
