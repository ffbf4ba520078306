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
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document) => Promise<any> } }).axe;
    const result = await axe.run(document);
    return result.violations.flatMap((violation: any) =>
      violation.nodes.map((node: any) => ({
        rule: violation.id as string,
        target: String(node.target),
        summary: String(node.failureSummary ?? '').slice(0, 200),
        colours: node.any?.[0]?.data ?? undefined,
      })),
    );
  });
  return (findings as Finding[]).filter((finding) => !isRequired(finding));
}
