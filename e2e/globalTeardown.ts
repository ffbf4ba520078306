import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __ZALRIVO_SERVER__?: ChildProcess }).__ZALRIVO_SERVER__;
  server?.kill();
}
