/**
 * Calls `onArrival` each time a file the app asked for has arrived, until the returned function
 * is called. On a device the app's code is in its package and nothing is fetched: never called.
 */
export function watchArrivals(_onArrival: () => void): () => void {
  return () => {};
}
