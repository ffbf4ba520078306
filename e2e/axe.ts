// Runs axe-core inside the page and keeps only the violations the app could avoid.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the match card must show as they are, although they read below 4.5:1: the
 * status colours of the Material palette with white badge text, and each status colour on its
 * own light time-box shade. Nothing else may fall short.
 */
export const REQUIRED_LOW_CONTRAST: { fg: string; bg: string; why: string }[] = [
  { fg: '#ffffff', bg: '#9e9e9e', why: 'finished badge: white on grey 500' },
  { fg: '#ffffff', bg: '#4caf50', why: 'soon badge: white on green 500' },
  { fg: '#ffffff', bg: '#2196f3', why: 'not started badge: white on blue 500' },
  { fg: '#ffffff', bg: '#f44336', why: 'live badge: white on red 500' },
  { fg: '#9e9e9e', bg: '#eeeeee', why: 'finished time box: grey 500 on grey 200' },
  { fg: '#4caf50', bg: '#c8e6c9', why: 'soon time box: green 500 on green 100' },
  { fg: '#2196f3', bg: '#bbdefb', why: 'not started time box: blue 500 on blue 100' },
  { fg: '#f44336', bg: '#ffcdd2', why: 'live time box: red 500 on red 100' },
];

interface Finding {
  rule: string;
  target: string;
  summary: string;
  colours?: { fgColor?: string; bgColor?: string };
}

const isRequired = (finding: Finding) =>
  finding.rule === 'color-contrast' &&
  REQUIRED_LOW_CONTRAST.some(
    (pair) =>
      pair.fg === finding.colours?.fgColor?.toLowerCase() &&
      pair.bg === finding.colours?.bgColor?.toLowerCase(),
  );

/** Every axe violation on the page as it is now, one entry per element, minus the required ones. */
export async function axeViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  // Passed as text: the test's compiler would rewrite an async function into helpers that do
  // not exist in the page.
  // axe's own name-versus-text rule is replaced by nameMismatches (see there).
  const findings: Finding[] = await page.evaluate(`
    window.axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: false } } }).then((result) =>
      result.violations.flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          target: String(node.target),
          summary: String(node.failureSummary || '').slice(0, 200),
          colours: (node.any && node.any[0] && node.any[0].data) || undefined,
        })),
      ),
    )
  `);
  return findings.filter((finding) => !isRequired(finding));
}

/**
 * Controls whose spoken name leaves out some of the text they show, in the order shown (a
 * voice-control user says what they see). This stands in for axe's rule of the same purpose,
 * which glues the texts of neighbouring blocks together without a space ("Cinema 1" and "FHD"
 * become "Cinema 1FHD") and takes joined Arabic letters for icon-font ligatures, so it can
 * neither pass nor fail these cards and tiles for the right reason. Words are compared as axe
 * does: letters and digits only, so punctuation and icon code points do not count.
 */
export function nameMismatches(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(`(() => {
    const words = (s) => s.normalize('NFKC').toLowerCase().split(/[^\\p{L}\\p{N}]+/u).filter(Boolean);
    const contains = (outer, inner) =>
      inner.length === 0 ||
      outer.some((_, i) => inner.every((word, j) => outer[i + j] === word));
    // Text a person can see: a label drawn twice for a cross-fade counts once.
    const shown = (node, root) => {
      for (let el = node.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 0.05) return false;
      }
      return true;
    };
    const shownText = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const parts = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (shown(node, root)) parts.push(node.nodeValue);
      }
      return parts.join(' ');
    };
    const widgets = '[role=button][aria-label], [role=tab][aria-label], [role=link][aria-label]';
    return [...document.querySelectorAll(widgets)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ name: el.getAttribute('aria-label'), text: shownText(el) }))
      .filter(({ name, text }) => !contains(words(name), words(text)));
  })()`);
}
