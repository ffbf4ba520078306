// What keyboard and touch users meet on the page, read from the DOM as a browser sees it.
import type { Page } from 'playwright-core';

export interface FocusStop {
  role: string;
  name: string;
  x: number;
  y: number;
}

/** The focused element: its role, its accessible name (label or text) and its position. */
export function focused(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    // Where it stands in its scrolled content, so that scrolling to it does not move it.
    let [x, y] = [box.x, box.y];
    for (let p = el.parentElement; p; p = p.parentElement) {
      x += p.scrollLeft;
      y += p.scrollTop;
    }
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      x: Math.round(x),
      y: Math.round(y),
    };
  });
}

/** Presses Tab `count` times from the top of the page and records where focus lands. */
export async function tabStops(page: Page, count: number): Promise<FocusStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** What a finger can press: every control role and native control that is on screen. */
export const PRESSABLE =
  '[role=button], [role=tab], [role=link], [role=checkbox], [role=switch], button, a[href], input, textarea';

export interface TargetBox {
  what: string;
  width: number;
  height: number;
}

/** The boxes of every visible pressable, as the browser lays them out. */
export function pressableBoxes(page: Page): Promise<TargetBox[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => {
        const style = getComputedStyle(el);
        return el.getClientRects().length > 0 && style.visibility !== 'hidden';
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
        return {
          what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(name || el.textContent || '').trim().slice(0, 30)}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      });
  }, PRESSABLE);
}
