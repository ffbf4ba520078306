/*
 * Stops the server stored by the global setup, if there is one.
 */
import type { Served } from './webBuild';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __ZALRIVO_SERVED__?: Served }).__ZALRIVO_SERVED__?.stop();
}
