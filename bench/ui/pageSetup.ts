// What every benchmark page gets before its own scripts run: the phone-like CPU and the
// observers that the measures read.
import type { CDPSession, Page } from 'playwright-core';

const CPU_SLOWDOWN = 4;

interface Observed {
  longtasks: { start: number; duration: number }[];
  events: { name: string; start: number; duration: number; id: number }[];
}

declare global {
  interface Window {
    bench: Observed;
    benchTiles?: number;
    benchToday?: { tabs?: number; card?: number };
    sdkResult?: { ms: number; count: number } | { error: string };
  }
}

function installObservers() {
  const bench: Observed = { longtasks: [], events: [] };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      bench.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        id: e.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The phone-like CPU and the observers, for a page that has not navigated yet. */
export async function throttle(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(installObservers);
  await page.addInitScript(watchForToday);
  if (process.env.BENCH_UI_PROFILE) await page.addInitScript(countRenders);
}

/**
 * For profiles only: React's commits, and per component name the renders each commit did,
 * through the hook that React offers its developer tools.
 */
function countRenders() {
  interface Fiber {
    type?: { name?: string; displayName?: string } | string | null;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const counts = { commits: 0, renders: {} as Record<string, number> };
  (window as unknown as { benchRenders: typeof counts }).benchRenders = counts;
  const PERFORMED_WORK = 1;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        counts.commits++;
        // Only into what this commit worked on: a subtree it skipped keeps its old fibers,
        // and with them the flags of an earlier render.
        const walk = (fiber: Fiber | null) => {
          for (let at = fiber; at; at = at.sibling) {
            const type = at.type as { name?: string; displayName?: string } | string | null;
            const name =
              type && typeof type !== 'string' ? (type.displayName ?? type.name) : undefined;
            if (name && (at.alternate === null || at.flags & PERFORMED_WORK))
              counts.renders[name] = (counts.renders[name] ?? 0) + 1;
            if (at.alternate === null || at.child !== at.alternate.child) walk(at.child);
          }
        };
        walk(root.current.child);
      },
    };
}

/**
 * Installed before the page's own scripts: when the day tabs and then the first match card
 * joined the page, for the today list's first load between the two.
 */
function watchForToday() {
  const seen: { tabs?: number; card?: number } = {};
  window.benchToday = seen;
  const observer = new MutationObserver(() => {
    if (seen.tabs === undefined && document.querySelector('[role="tab"]'))
      seen.tabs = performance.now();
    if (document.querySelector('[data-testid="match-card"]')) {
      seen.card = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
