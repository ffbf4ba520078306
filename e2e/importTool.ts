// The operator's import as the browser tests run it, and the day lists it fills as a fan reads
// them.
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { root } from './webBuild';

type CollectionCounts = Record<string, number>;

/** The real command line with --json; its report, or a failure with what it printed. */
export function runImportTool(args: string[]): { collections: Record<string, CollectionCounts> } {
  const result = spawnSync('npx', ['tsx', 'admin/cli.ts', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: '' },
  });
  if (result.status !== 0) throw new Error(`import failed: ${result.stderr}${result.stdout}`);
  return JSON.parse(result.stdout);
}

/** Every card's accessible name on the day tab, once the tab shows the card expected first. */
export async function dayCardLabels(page: Page, tab: string, oneOf: string): Promise<string[]> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByText(oneOf, { exact: true }).first().waitFor({ timeout: 30_000 });
  return page
    .getByTestId('match-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

/** The first team of each card, in name order. */
export const firstTeams = (labels: string[]) => labels.map((l) => l.split('، ')[0]!).sort();
