// Entry of the store's Web Worker: the Firestore SDK decodes the store's answers here, off the
// page's thread, and the page receives records and changes as plain data.
import { serveStore, type Endpoint } from './host';
import type { Reply } from './wire';

interface WorkerScope {
  postMessage(message: Reply): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;
const endpoint = self as unknown as Endpoint;
const log = (line: string) => scope.postMessage({ kind: 'log', line } satisfies Reply);

// What the requests' own handling did not catch belongs to none of them: it is logged, and the
// worker goes on. Cancelled here, it never reaches the page as the worker's error event.
scope.addEventListener('error', (event) => {
  event.preventDefault();
  log(`The store's worker: ${event.message}`);
});
scope.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  const reason: unknown = event.reason;
  log(`The store's worker: ${(reason instanceof Error && reason.message) || String(reason)}`);
});

serveStore(endpoint);
