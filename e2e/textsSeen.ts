// Which of some texts a page showed at any moment, not only at the end, and when each first
// showed: for the browser tests and for scripts/slow-start.ts.
import type { Page } from 'playwright-core';

/** Watched texts the page showed, each with the moment (ms since the page opened) it first did. */
export type TextsSeen = Record<string, number>;

/**
 * Runs in the page: each change to the page is looked at, and a sample every 100 ms (a text can
 * show by a change of style alone). Every watch of a page writes one record. (No named function
 * inside: a script run through tsx would carry its name helper into the page.)
 */
function recordTexts(watched: string[]) {
  const page = window as unknown as { textsSeen?: TextsSeen };
  const seen = (page.textsSeen ??= {});
  const recorder = {
    look() {
      const text = document.body?.innerText ?? '';
      for (const w of watched) if (!(w in seen) && text.includes(w)) seen[w] = performance.now();
    },
  };
  new MutationObserver(() => recorder.look()).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  setInterval(() => recorder.look(), 100);
  recorder.look();
}

/** What the page's watches have seen since it loaded: `{}` before any watch ran in it. */
export const textsSeen = (page: Page): Promise<TextsSeen> =>
  page.evaluate(() => (window as unknown as { textsSeen?: TextsSeen }).textsSeen ?? {});

/**
 * Watches for `texts` from the start of every later load of the page (before its scripts run),
 * and in the page as it stands if one is open. Resolves with a reading of the texts seen since
 * the page last loaded, in the order they first showed.
 */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript(recordTexts, texts);
  if (page.url() !== 'about:blank') await page.evaluate(recordTexts, texts);
  return async () => {
    const seen = await textsSeen(page);
    return texts.filter((text) => text in seen).sort((a, b) => seen[a]! - seen[b]!);
  };
}
