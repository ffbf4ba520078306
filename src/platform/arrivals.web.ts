/**
 * Calls `onArrival` each time a file the page asked for has arrived (a script, a chunk, a font,
 * the store's worker), until the returned function is called. A browser without resource
 * timing reports nothing.
 */
export function watchArrivals(onArrival: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined') return () => {};
  const observer = new PerformanceObserver(() => onArrival());
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return () => {};
  }
  return () => observer.disconnect();
}
