// A first start over a slow mobile link, and what the page showed on the way: for the browser
// tests and for scripts/slow-start.ts.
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

/**
 * Installed before the page's scripts: each of `watched` with the moment (ms since the page
 * opened) it first showed, seen by an observer of every change, not only at the end. (No named
 * function inside: a script run through tsx would carry its name helper into the page.)
 */
function recordTexts(watched: string[]) {
  const seen: Record<string, number> = {};
  (window as unknown as { textsSeen: Record<string, number> }).textsSeen = seen;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? '';
    for (const w of watched) if (!(w in seen) && text.includes(w)) seen[w] = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export const watchTexts = (page: Page, texts: string[]) => page.addInitScript(recordTexts, texts);

/** The texts watchTexts saw so far, each with when it first showed. */
export const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { textsSeen: Record<string, number> }).textsSeen);
