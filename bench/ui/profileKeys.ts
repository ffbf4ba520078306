// Each key of the channel search, one by one: types and deletes the benchmark's query many
// times on the 5,000-channel grid (CPU slowed 4x) and prints every key's Event Timing duration
// (min / median / p95 / max over the repetitions), with how many pictures and cells each key's
// update added to the grid. Several builds can be compared in turns in one run.
//
// Needs a Firestore emulator on FIRESTORE_EMULATOR_HOST (start it as scripts/bench-ui.sh does;
// a fixed port, as the build embeds the host). Settings: PROFILE_OUT (output dir), PROFILE_DIST
// (a build to use or make; PROFILE_NO_MINIFY=1 for readable profiles), PROFILE_DISTS
// ("name=dir,name=dir", builds taken in turns), KEYS_ROUNDS, KEYS_CYCLES (type-and-delete cycles
// per page), KEYS_TRACE_AT (a cycle of the first round to record as a Chrome trace, left out of
// the figures), KEYS_QUERY, KEYS_SCROLL=0 (skip the grid scroll the benchmark does first).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from '../../e2e/browser';
import { compareChannels } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { benchChannels, benchMatches } from './data';
import { openThrottled } from './measure';
import { gestureFps } from './measureScroll';
import { seed } from './seed';
import { serveBuild, startAssetServer } from './servers';

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
/**
 * The tile names go into a RegExp, so their special characters must match literally: "A+ (HD)"
 * becomes "A\+ \(HD\)".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

declare global {
  interface Window {
    keyLog: { key: string; t: number }[];
  }
}

/**
 * Prepares the data and the builds once, then opens a new page for each build in each round. Each
 * page's key log is folded into arrays indexed by build and label, which the tables and keys.json
 * are made from at the end.
 */
async function main() {
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST!;
  const project = process.env.EMULATOR_PROJECT ?? 'demo-zalrivo';
  const out = process.env.PROFILE_OUT ?? path.join(tmpdir(), 'zalrivo-keys');
  mkdirSync(out, { recursive: true });
  const moment = new Date();
  // The pages open in the same zone, so days worked out here and in the app agree.
  process.env.TZ = 'Etc/GMT';
  const assets = await startAssetServer();
  const channels = benchChannels(moment, assets.url, 5000);
  await seed(emulatorHost, project, [...benchMatches(moment, assets.url, 500), ...channels]);
  const dist = process.env.PROFILE_DIST ?? path.join(out, 'dist');
  if (!existsSync(path.join(dist, 'index.html')) || process.env.PROFILE_REBUILD) {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'];
    if (process.env.PROFILE_NO_MINIFY) args.push('--no-minify');
    const r = spawnSync('npx', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        ZALRIVO_FIRESTORE: 'emulator',
        ZALRIVO_FIRESTORE_EMULATOR_HOST: emulatorHost,
      },
    });
    // The status is null when the command could not start or was killed by a signal, so this stops
    // on those too.
    if (r.status !== 0) throw new Error('build failed');
  }
  // Several builds side by side: PROFILE_DISTS="name=dir,name=dir", taken in turns.
  const distList: string = process.env.PROFILE_DISTS ?? `base=${dist}`;
  // "a=x,b=y" becomes [["a","x"],["b","y"]], so a directory must hold neither a comma nor an
  // equals sign.
  const dists: [string, string][] = distList
    .split(',')
    .map((d: string) => d.split('=') as [string, string]);
  // Promise.all keeps the order, so index b means the same build in dists, apps and the result
  // arrays.
  const apps = await Promise.all(dists.map(([, dir]) => serveBuild(dir)));
  // Sorted with the app's own comparison to know which tile comes first; its appearance tells that
  // the grid has loaded.
  const first = channels.map((d) => toChannelRecord(d.id, d.fields)).sort(compareChannels)[0]!;
  const browser = await launchChromium();
  const query = process.env.KEYS_QUERY ?? 'sports';
  const cycles = Number(process.env.KEYS_CYCLES ?? 10);
  const rounds = Number(process.env.KEYS_ROUNDS ?? 1);
  // -1 equals no cycle, so nothing is traced by default.
  const traceAt = Number(process.env.KEYS_TRACE_AT ?? -1);
  // One label per key press of a cycle, in the order pressed: "sports" gives s to sports, then six
  // deletions from ⌫→"sport" to ⌫→"", 12 in all. Everything below finds a key's label by its index
  // modulo this length.
  const labels = [...query].map((ch, i) => query.slice(0, i + 1));
  for (let i = query.length - 1; i >= 0; i--) labels.push(`⌫→"${query.slice(0, i)}"`);
  const perBuild = dists.map(() => labels.map((): number[] => []));
  const mutBuild = dists.map((): Record<string, number>[] => []);
  const fpsBuild = dists.map((): number[] => []);
  for (let r = 0; r < rounds; r++) {
    // The builds alternate inside a round, so a slow drift of the machine spreads over them
    // instead of falling on one.
    for (let b = 0; b < dists.length; b++) {
      const { context, page, cdp } = await openThrottled(browser, 'Etc/GMT');
      await page.goto(apps[b]!.url);
      await page.getByRole('tab', { name: 'Channels' }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${escapeRegExp(String(first.name))}، `) })
        .waitFor({ timeout: 120_000 });
      await pause(3000);
      if (process.env.KEYS_SCROLL !== '0') {
        const grid = page.getByTestId('channels-grid');
        const box = (await grid.boundingBox())!;
        const x = box.x + box.width / 2;
        fpsBuild[b]!.push((await gestureFps(page, cdp, x, box.y + box.height / 2)).fps);
        await grid.evaluate((node) => void (node.scrollTop = 0));
        await pause(1500);
      }
      await page.getByRole('button', { name: 'بحث', exact: true }).click();
      await pause(600);
      await page.getByPlaceholder('ابحث عن قناة...').click();
      await pause(600);
      // Installed once the grid exists and just before the first letter, so that key 0 is label 0
      // and the scroll's cells are not counted.
      await page.evaluate(installKeyWatch);
      for (let c = 0; c < cycles; c++) {
        const tracing = c === traceAt && r === 0;
        if (tracing) {
          await browser.startTracing(page, {
            path: path.join(out, `keys-trace-${dists[b]![0]}.json`),
            categories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'disabled-by-default-devtools.timeline.frame',
              'blink.user_timing',
              'disabled-by-default-v8.cpu_profiler',
              'v8.execute',
            ],
          });
        }
        // Playwright sends a keydown only for characters on a US keyboard. Others arrive as input
        // alone, so a query holding them would leave the log with fewer keys than labels.
        await page.keyboard.type(query, { delay: 250 });
        await pause(1000);
        for (let i = 0; i < query.length; i++) {
          await page.keyboard.press('Backspace');
          await pause(250);
        }
        await pause(1000);
        if (tracing) await browser.stopTracing();
      }
      const { keys, events, mut } = await page.evaluate(() => ({
        mut: (window as unknown as { mut: Record<string, number>[] }).mut,
        keys: window.keyLog,
        events: window.bench.events.filter((e) => e.id > 0),
      }));
      // With 12 labels, key 27 is in cycle 2 (27 / 12, rounded down) and has label 3 (27 % 12),
      // "spor".
      keys.forEach((k, n) => {
        if (Math.floor(n / labels.length) === traceAt && r === 0) return;
        // An Event Timing entry starts at its event's timeStamp, so the keydown is found by time,
        // with 1 ms of tolerance. Its interaction id then brings in the other events of that
        // press, and the longest counts: 48 ms and 24 ms give 48.
        const entries = events.filter((e) => Math.abs(e.start - k.t) < 1);
        const ids = new Set(entries.map((e) => e.id));
        const d = events.filter((e) => ids.has(e.id)).reduce((m, e) => Math.max(m, e.duration), 0);
        // The observer reports nothing under 16 ms, so a key without an entry is entered as 16,
        // its upper bound.
        perBuild[b]![n % labels.length]!.push(d === 0 ? 16 : d);
      });
      mutBuild[b]!.push(...mut);
      await context.close();
    }
  }
  // Sorts a copy, as the raw values are printed and saved in the order typed. Of 10 values, the
  // median is the sixth smallest and p95 is index ceil(9.5) - 1 = 9, the largest.
  const stats = (v: number[]) => {
    const s = [...v].sort((a, b) => a - b);
    return {
      n: s.length,
      median: s[Math.floor(s.length / 2)],
      p95: s[Math.ceil(0.95 * s.length) - 1],
      max: s[s.length - 1],
      over100: s.filter((d) => d > 100).length,
    };
  };
  dists.forEach(([name], b) => {
    console.log(
      `\n##### ${name}  grid scroll fps: ${fpsBuild[b]!.map((f) => f.toFixed(1)).join(' ')}`,
    );
    console.table(
      labels.map((label, i) => {
        // Every page adds whole cycles, so the modulo still finds the label after several rounds
        // are joined.
        const ms = mutBuild[b]!.filter((_, n) => n % labels.length === i);
        const avg = (k: string) => (ms.reduce((s, m) => s + m[k]!, 0) / ms.length).toFixed(1);
        return {
          label,
          ...stats(perBuild[b]![i]!),
          imgsAdded: avg('imgsAdded'),
          cellsAdded: avg('cellsAdded'),
          all: perBuild[b]![i]!.join(' '),
        };
      }),
    );
    console.log(name, 'all keys', JSON.stringify(stats(perBuild[b]!.flat())));
  });
  writeFileSync(path.join(out, 'keys.json'), JSON.stringify({ labels, perBuild, dists }));
  await browser.close();
  await Promise.all(apps.map((a) => a.close()));
  await assets.close();
}

/**
 * Runs inside the page, where nothing of this module is in scope, so its helpers and selectors
 * must stay within it. The listener adds one entry to both lists per keydown, which keeps their
 * indexes equal.
 */
function installKeyWatch() {
  const w = window as unknown as { mut: Record<string, number>[] };
  window.keyLog = [];
  w.mut = [];
  // Listens in the capture phase, so the key's record exists before handlers on the nodes below
  // can change the grid.
  document.addEventListener(
    'keydown',
    (e) => {
      window.keyLog.push({ key: e.key, t: e.timeStamp });
      w.mut.push({ cellsAdded: 0, cellsRemoved: 0, imgsAdded: 0, imgsRemoved: 0, other: 0 });
    },
    true,
  );
  const grid = document.querySelector('[data-testid="channels-grid"]')!;
  // A mutation record names only the root of an added or removed subtree, so the root and its
  // descendants are both tested. Text nodes count as 0.
  const count = (nodes: NodeList, sel: string) =>
    [...nodes].reduce(
      (n, node) =>
        n +
        (node instanceof Element
          ? (node.matches(sel) ? 1 : 0) + node.querySelectorAll(sel).length
          : 0),
      0,
    );
  new MutationObserver((records) => {
    // Changes go to the latest key until the next keydown, so an update that lands after the next
    // press is counted there.
    const m = w.mut[w.mut.length - 1];
    if (!m) return;
    for (const r of records) {
      m.cellsAdded! += count(r.addedNodes, '[data-grid-cell]');
      m.cellsRemoved! += count(r.removedNodes, '[data-grid-cell]');
      m.imgsAdded! += count(r.addedNodes, 'img');
      m.imgsRemoved! += count(r.removedNodes, 'img');
      // Counts the root nodes of each change whatever they are, cells and pictures included.
      m.other! += r.addedNodes.length + r.removedNodes.length;
    }
  }).observe(grid, { subtree: true, childList: true });
}

// Exits explicitly, as servers or a browser left open by the failure could keep the process
// running.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
