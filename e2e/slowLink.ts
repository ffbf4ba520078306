// A first start over a slow mobile link: for the browser tests and for scripts/slow-start.ts
// (what the page showed on the way is textsSeen.ts's).
import type { BrowserContext, Page } from 'playwright-core';

/** 400 kb/s down and up, 400 ms latency: a slow mobile link. */
export const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/**
 * Slows the page's network to SLOW_LINK with nothing cached, as a new user has it; resolves
 * with a reading of the bytes that have arrived so far.
 */
export async function onSlowLink(context: BrowserContext, page: Page): Promise<() => number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  return () => bytes;
}
