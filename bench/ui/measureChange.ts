// The app's own share of one channel change: the spans the channel hook records as user-timing
// measures (placement, and the render up to the commit that shows it), apart from the SDK's
// decoding, which the emulator inflates by sending the whole result again on every change.
import type { Page } from 'playwright-core';

import {
  DELIVERY_MEASURE,
  DRAWING_MEASURE,
  PLACEMENT_MEASURE,
} from '../../src/channels/deliveryMeasures';
import { median } from './report';

declare global {
  interface Window {
    benchAppWork?: { name: string; duration: number }[];
  }
}

export interface AppWork {
  /** Deliveries the hook took in, from the change to the end of the pause after it. */
  deliveries: number;
  /** Placing the changed documents, then drawing them (render to commit), over deliveries. */
  ownMs: number;
  /** Of which placing the changed documents in the sorted list. */
  placementMs: number;
  /** Wall time from the feed's callback to the commit, with the work of others in between. */
  toCommitMs: number;
}

/** Starts collecting the hook's measures; call before making the change. */
export async function watchAppWork(page: Page): Promise<void> {
  await page.evaluate(
    (names) => {
      const seen: { name: string; duration: number }[] = [];
      window.benchAppWork = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (names.includes(e.name)) seen.push({ name: e.name, duration: e.duration });
      }).observe({ type: 'measure' });
    },
    [DELIVERY_MEASURE, DRAWING_MEASURE, PLACEMENT_MEASURE],
  );
}

export async function appWork(page: Page): Promise<AppWork> {
  const seen = await page.evaluate(() => window.benchAppWork ?? []);
  const sum = (name: string) =>
    seen.filter((e) => e.name === name).reduce((total, e) => total + e.duration, 0);
  return {
    deliveries: seen.filter((e) => e.name === DELIVERY_MEASURE).length,
    ownMs: sum(PLACEMENT_MEASURE) + sum(DRAWING_MEASURE),
    placementMs: sum(PLACEMENT_MEASURE),
    toCommitMs: sum(DELIVERY_MEASURE),
  };
}

/** Each figure's median over several changes. */
export function medianWork(runs: readonly AppWork[]): AppWork {
  const of = (pick: (work: AppWork) => number) => median(runs.map(pick));
  return {
    deliveries: of((w) => w.deliveries),
    ownMs: of((w) => w.ownMs),
    placementMs: of((w) => w.placementMs),
    toCommitMs: of((w) => w.toCommitMs),
  };
}
