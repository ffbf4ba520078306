// Which of some texts a page showed at any moment, not only at the end: each change to the page,
// and a sample every 100 ms, is looked at.
import type { Page } from 'playwright-core';

/** Starts watching; the function it gives reads the texts seen so far. */
export async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    (window as unknown as { textsSeen: Set<string> }).textsSeen = seen;
    const look = () => {
      for (const text of watched) if (document.body.innerText.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    setInterval(look, 100);
  }, texts);
  return () =>
    page.evaluate(() => [...(window as unknown as { textsSeen: Set<string> }).textsSeen]);
}
