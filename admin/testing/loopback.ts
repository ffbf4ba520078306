// HTTP servers for tests and benchmarks, on loopback addresses only (Linux routes all of
// 127.0.0.0/8 to the loopback interface, so 127.0.0.2, 127.0.0.3... are hosts of their own).
import { createServer, type RequestListener, type Server } from 'node:http';

export interface LoopbackServer {
  /** http://127.0.0.N:PORT */
  origin: string;
  server: Server;
  close(): Promise<void>;
}

export async function serveLoopback(
  address: string,
  handler: RequestListener,
): Promise<LoopbackServer> {
  if (!address.startsWith('127.')) throw new Error(`${address} is not a loopback address`);
  const server = createServer(handler);
  // A server that keeps a request waiting must not keep the test's process alive.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, address, () => resolve());
  });
  const { port } = server.address() as { port: number };
  return {
    origin: `http://${address}:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on the address that nothing listens on: taken, then given back. */
export async function closedPort(address: string): Promise<string> {
  const probe = await serveLoopback(address, () => {});
  await probe.close();
  return probe.origin;
}
