// The UI benchmark: seeds the emulator that scripts/bench-ui.sh started, builds and serves the
// app and a blank Expo app, and times them in Chromium. Prints each figure beside its goal.
// Settings: BENCH_UI_RUNS (passes, default 5), BENCH_UI_JSON (also write the figures there),
// BENCH_UI_ONLY=startup (the start-up figures alone, beside the blank app), BENCH_UI_ONLY=scroll
// (only the two lists' scrolling against their static copies), and with it BENCH_UI_BASELINE
// (another checkout, built and scrolled in turns with this one).
import { writeFileSync } from 'node:fs';

import { launchChromium } from '../../e2e/browser';
import { compareChannels } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { buildApp, buildBlank, gzippedJsBytes } from './build';
import { benchChannels, benchMatches } from './data';
import {
  blankPaint,
  measureApp,
  measureScrolling,
  sdkArrival,
  WARM_CHANGES,
  type AppRun,
  type ScrollRun,
  type SdkRun,
} from './measure';
import { SCROLL_DISTANCE, SCROLL_SPEED, type ScrollRatio } from './measureScroll';
import { measureStore, storeFigures, type StoreRun } from './measureStore';
import { measureStartup, startupFigures, type StartupRun } from './measureStartup';
import { countDocuments, patchField, seed } from './seed';
import { serveBuild, startAssetServer } from './servers';
import { median, report, type Figure } from './report';

/**
 * Seeding, the count check after it and the SDK's pass all work from this number. The row name
 * "SDK alone, 5,000 channels (ms)" spells it out as plain text, so a new value has to be written
 * there too.
 */
const CHANNELS = 5000;
const TODAY = 500;
const IDLE_MS = 20_000;
const QUERY = 'sports';

/**
 * A fixed-offset zone in which it is mid-afternoon now, so that today has room for live,
 * upcoming and finished matches whenever the benchmark runs. The clock itself stays real:
 * Playwright's clock.install would also replace requestAnimationFrame and performance.now,
 * and with them the frame counts and task times that the benchmark reads.
 */
function afternoonZone(at: Date): string {
  // The result runs from -12 to 11 and puts the local hour at 15. The 36 is 24 + 12: it keeps the
  // left side of % positive (at least 28), and the 12 is taken off again at the end. At 04 UTC, 47
  // % 24 = 23 gives 11, named Etc/GMT-11. At 20 UTC, 31 % 24 = 7 gives -5, named Etc/GMT+5.
  const offset = ((15 - at.getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'Etc/GMT';
  // The Etc zones are named with the sign reversed.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

/**
 * The fields that scrollFigures reads. A scroll-only pass hands over its ScrollRun as it is, while
 * the full benchmark maps each AppRun, whose fields have other names, into this shape.
 */
type Scrolls = Pick<ScrollRun, 'todayFirstLoadLongest' | 'today' | 'grid' | 'gridBlank'>;

/** Each list's frame rate beside its static copy's in the same run, and their ratio. */
function scrollFigures(runs: Scrolls[]): Figure[] {
  // Ratios are taken within a run, before any median, so a slow spell of the machine that hits
  // both sides of a pair largely cancels out. With 54 fps for the app and 60 for the static copy,
  // the run's value is 0.9, which is just the goal's minimum. The notes are worked out once here,
  // and the first reads runs[0], so `runs` must not be empty.
  const list = (name: string, pick: (r: Scrolls) => ScrollRatio): Figure[] => [
    { name: `${name} scrolling, app (fps)`, values: runs.map((r) => pick(r).app.fps) },
    {
      name: `${name} scrolling, static copy (fps)`,
      values: runs.map((r) => pick(r).copy.fps),
      note: `its own ${pick(runs[0]!).copied.onScreen} cells on screen, as markup, repeated`,
    },
    {
      name: `${name} scrolling, app / static copy (×)`,
      values: runs.map((r) => pick(r).app.fps / pick(r).copy.fps),
      goal: { min: 0.9 },
    },
    {
      name: `${name} scrolling, recycled copy (fps)`,
      values: runs.map((r) => pick(r).recycled.fps),
      note: 'the same cells, moved and filled afresh by plain script as they come into range',
    },
    {
      name: `${name} scrolling, recycled copy / static copy (×)`,
      values: runs.map((r) => pick(r).recycled.fps / pick(r).copy.fps),
      note: 'what drawing cells as they come in costs the browser',
    },
    {
      name: `${name} scrolling, app / recycled copy (×)`,
      values: runs.map((r) => pick(r).app.fps / pick(r).recycled.fps),
      note: "the app's script, the list's and React's included",
    },
    {
      name: `${name} scrolling, app: longest task (ms)`,
      values: runs.map((r) => pick(r).app.longestTask),
    },
    {
      name: `${name} scrolling, app: script (ms)`,
      values: runs.map((r) => pick(r).app.scriptMs),
      note: `over the gesture; the copy's: ${Math.round(median(runs.map((r) => pick(r).copy.scriptMs)))} ms`,
    },
    {
      name: `${name} scrolling, app: all tasks (ms)`,
      values: runs.map((r) => pick(r).app.taskMs),
      note: `the copy's: ${Math.round(median(runs.map((r) => pick(r).copy.taskMs)))} ms, the recycled copy's: ${Math.round(median(runs.map((r) => pick(r).recycled.taskMs)))} ms; steadier than frame counts`,
    },
  ];
  return [
    ...list('today', (r) => r.today),
    ...list('channel grid', (r) => r.grid),
    {
      name: 'grid scrolling: frames with blank area',
      values: runs.map((r) => r.gridBlank.blankFrames),
    },
    {
      name: 'grid scrolling: most blank, in tiles',
      values: runs.map((r) => r.gridBlank.mostBlankTiles),
    },
    {
      name: 'today first load: longest task before the first card (ms)',
      values: runs.map((r) => r.todayFirstLoadLongest),
      note: 'from the day tabs to the first card',
    },
  ];
}

/**
 * The slowdown and the viewport are literal text here. The 4× repeats CPU_SLOWDOWN in
 * pageSetup.ts, and a change there does not reach this line.
 */
function header(runs: number): string {
  return `\nUI benchmark: ${runs} run(s), CPU slowed 4×, viewport 412×915, ${TODAY} matches today, ${CHANNELS} channels; scrolled ${SCROLL_DISTANCE} px at ${SCROLL_SPEED} px/s.\n`;
}

async function main() {
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run npm run bench:ui');
  const project = process.env.EMULATOR_PROJECT ?? 'demo-zalrivo';
  // 0 or a negative count is raised to 1, since scrollFigures needs a first run to read.
  const runs = Math.max(1, Number(process.env.BENCH_UI_RUNS ?? 5));
  const only = process.env.BENCH_UI_ONLY;
  // Unset means the full benchmark. Another value, an empty string included, stops here before
  // anything is seeded or built, so a misspelt part is not taken for a full run.
  if (only !== undefined && only !== 'scroll' && only !== 'startup')
    throw new Error(`BENCH_UI_ONLY=${only}: the parts that run alone are scroll and startup`);
  const startupOnly = only === 'startup';

  // One moment serves the zone and both data sets. Reading the clock again for each could fall on
  // the other side of an hour, and the matches would then no longer fit the zone.
  const moment = new Date();
  const timezoneId = afternoonZone(moment);
  // The day windows of the data set follow the same zone as the browser.
  process.env.TZ = timezoneId;

  // Started ahead of the data because its URL is built into the matches and channels. It also
  // serves sdk.html for the SDK's pass, so it has to stay up until the browser is closed.
  const assets = await startAssetServer();
  const matches = benchMatches(moment, assets.url, TODAY);
  const channels = benchChannels(moment, assets.url, CHANNELS);
  await seed(emulatorHost, project, [...matches, ...channels]);
  const stored = await countDocuments(emulatorHost, project, 'channels');
  // A count above or below the expected one would make the figures incomparable with other runs,
  // so either ends the benchmark before the builds.
  if (stored !== CHANNELS) throw new Error(`the emulator holds ${stored} channels`);
  console.log(
    `Seeded ${matches.length} matches and ${CHANNELS} channels; moment ${moment.toISOString()} in ${timezoneId}.`,
  );

  // The grid's first tile, renamed in a way that keeps its place (the ordering ignores case).
  const first = channels.map((d) => toChannelRecord(d.id, d.fields)).sort(compareChannels)[0]!;
  const original = String(first.name);
  // The first tile's upper-case name is added because renameChannel switches that channel between
  // the two spellings, and a pass may meet either one on screen.
  const channelNames = channels.map((d) => String(d.fields.name)).concat(original.toUpperCase());

  if (only === 'scroll') {
    // With a baseline checkout, both builds are scrolled in turns, so both meet the same machine.
    const baselineDir = process.env.BENCH_UI_BASELINE;
    console.log(
      `Building the app${baselineDir ? ' and the baseline' : ''} (about a minute each)...`,
    );
    // The index in `builds` is the key for everything below: servers[b], scrollRuns[b] and the
    // printed label belong to builds[b]. Promise.all keeps that order, whichever server is up
    // first.
    const builds = [{ label: 'this checkout', dist: buildApp(emulatorHost) }];
    if (baselineDir)
      builds.push({ label: 'baseline', dist: buildApp(emulatorHost, baselineDir, 'baseline') });
    const servers = await Promise.all(builds.map((b) => serveBuild(b.dist)));
    const browser = await launchChromium();
    // One new array per build. Filling with a single shared array would mix the runs of both
    // builds.
    const scrollRuns: ScrollRun[][] = builds.map(() => []);
    try {
      for (let i = 0; i < runs; i++) {
        console.log(`Run ${i + 1} of ${runs}...`);
        // Each build goes first in every other run.
        const order = servers.map((_, b) => b);
        // With a baseline, run 1 goes 0, 1 and run 2 goes 1, 0, so neither build gains from a
        // fixed place in the order. With one build the reversal changes nothing.
        if (i % 2 === 1) order.reverse();
        // Awaited one after the other, because two pages scrolling at once would compete for the
        // CPU and spoil each other's frame rates.
        for (const b of order) {
          scrollRuns[b]!.push(
            await measureScrolling(browser, {
              url: servers[b]!.url,
              timezoneId,
              channelNames,
              // Scrolling is timed on unchanged data. A rename attempted in this mode fails the
              // run instead of quietly altering what is measured.
              renameChannel: () => Promise.reject(new Error('nothing is renamed here')),
              idleMs: IDLE_MS,
              query: QUERY,
            }),
          );
        }
      }
    } finally {
      // Runs after a failed pass too. The browser goes first, so no page is still loading from a
      // server that is shutting down.
      await browser.close();
      await Promise.all([...servers.map((server) => server.close()), assets.close()]);
    }
    console.log(header(runs));
    builds.forEach(({ label }, b) => {
      if (builds.length > 1) console.log(`\n${label}:`);
      console.log(report(scrollFigures(scrollRuns[b]!), median));
    });
    // In this mode the file holds the raw runs, one array per build in the order of `builds`, and
    // not the rows printed above.
    if (process.env.BENCH_UI_JSON)
      writeFileSync(
        process.env.BENCH_UI_JSON,
        JSON.stringify({ moment, timezoneId, runs, builds, scrollRuns }, null, 2),
      );
    return;
  }

  console.log('Building the app and the blank app (about a minute each)...');
  const appDist = buildApp(emulatorHost);
  const blankDist = buildBlank();
  const app = await serveBuild(appDist);
  const blank = await serveBuild(blankDist);

  // The name the first channel has in the emulator at this point, shared by all passes.
  // renameChannel switches it, firstName reads it, and the end of the benchmark restores the
  // original from it.
  let current = original;
  const renameChannel = async () => {
    // Switching between two spellings makes the next call a change again without a reset between
    // runs: "Alpha", "ALPHA", "Alpha". The returned name is what the measures wait for on screen.
    current = current === original ? original.toUpperCase() : original;
    await patchField(emulatorHost, project, `channels/${first.docId}`, 'name', current);
    return current;
  };

  const browser = await launchChromium();
  // These arrays run in parallel: index i is the same run in each one that is filled, and the
  // ratios and differences below rely on that pairing.
  const appRuns: AppRun[] = [];
  const sdkRuns: SdkRun[] = [];
  const blankRuns: number[] = [];
  const storeRuns: StoreRun[] = [];
  const startupRuns: StartupRun[] = [];
  const sdkUrl = `${assets.url}/sdk.html?emulator=${emulatorHost}&project=${project}`;
  try {
    for (let i = 0; i < runs; i++) {
      console.log(`Run ${i + 1} of ${runs}...`);
      // The blank app is painted anew in each run, next to the app's own start, so the two share
      // the machine's state when one is divided by the other.
      blankRuns.push(await blankPaint(browser, blank.url));
      startupRuns.push(await measureStartup(browser, app.url));
      // Leaves appRuns, sdkRuns and storeRuns empty, so their rows get empty value lists, and
      // scrollFigures must not be called at all.
      if (startupOnly) continue;
      // Gets the same renameChannel as the app's pass, so that subtracting its main-thread time
      // from the app's compares like with like.
      sdkRuns.push(await sdkArrival(browser, sdkUrl, CHANNELS, renameChannel));
      appRuns.push(
        await measureApp(browser, {
          url: app.url,
          timezoneId,
          channelNames,
          renameChannel,
          idleMs: IDLE_MS,
          query: QUERY,
        }),
      );
      storeRuns.push(
        await measureStore(browser, {
          url: app.url,
          timezoneId,
          // A function and not a fixed string, since the earlier passes may have left either
          // spelling. measureStore calls it when it is about to wait for the first tile.
          firstName: () => current,
          renameChannel,
        }),
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), assets.close()]);
  }
  // An odd number of renames leaves the upper-case name behind. It is written back so that the
  // emulator ends with the data it was seeded with.
  if (current !== original)
    await patchField(emulatorHost, project, `channels/${first.docId}`, 'name', original);

  // Hands the run's index on as well, so that a row can reach into sdkRuns or blankRuns for the
  // same run.
  const each = <T>(pick: (r: AppRun, i: number) => T) => appRuns.map(pick);
  const appJs = gzippedJsBytes(appDist);
  const blankJs = gzippedJsBytes(blankDist);
  const kb = (bytes: number) => bytes / 1024;
  // Built in full even for start-up alone, which is why the typed count is read with `?.`. Order
  // matters: startFigures takes everything from the first name beginning with "start: " to the
  // end, so a row added after startupFigures shows up in the start-up report too, and one added
  // before it does not. At least one name must keep that prefix, as findIndex would otherwise give
  // -1 and the slice would hold just the last row.
  const figures: Figure[] = [
    { name: 'keystroke p50 (ms)', values: each((r) => r.keystrokes.p50) },
    { name: 'keystroke p95 (ms)', values: each((r) => r.keystrokes.p95), goal: { max: 100 } },
    { name: 'keystroke max (ms)', values: each((r) => r.keystrokes.max) },
    {
      name: 'keystrokes reported (of typed)',
      values: each((r) => r.keystrokes.reported),
      note: `of ${appRuns[0]?.keystrokes.typed}; the rest were under 16 ms and count as 16`,
    },
    {
      name: 'channel change: long tasks sum (ms)',
      values: each((r) => r.change.sum),
      goal: { max: 100 },
    },
    { name: 'channel change: longest task (ms)', values: each((r) => r.change.longest) },
    {
      name: 'channel change: all main-thread work (ms)',
      values: each((r) => r.change.mainThreadMs),
    },
    { name: 'channel change: until shown (ms)', values: each((r) => r.change.shownMs) },
    {
      name: "channel change: the app's own work (ms)",
      values: each((r) => r.appWork.ownMs),
      goal: { max: 16 },
      note: 'placement, then render to commit; summed over the deliveries',
    },
    { name: 'channel change: of which placement (ms)', values: each((r) => r.appWork.placementMs) },
    {
      name: "channel change, warm: the app's own work (ms)",
      values: each((r) => r.warmAppWork.ownMs),
      goal: { max: 16 },
      note: `median of the ${WARM_CHANGES} changes after the first, which compiles the code they run`,
    },
    {
      name: 'channel change, warm: of which placement (ms)',
      values: each((r) => r.warmAppWork.placementMs),
    },
    {
      name: 'channel change: feed callback to commit, wall (ms)',
      values: each((r) => r.appWork.toCommitMs),
      note: 'with what ran before the render',
    },
    { name: 'channel change: deliveries to the app', values: each((r) => r.appWork.deliveries) },
    {
      name: 'SDK alone: one channel changed, all main-thread work (ms)',
      values: sdkRuns.map((r) => r.changeMainThreadMs),
      note: 'bare page, the same change; the emulator re-sends the whole result on every change (the service sends only the change)',
    },
    {
      name: "channel change: the app's work beyond the SDK's (ms)",
      values: each((r, i) => r.change.mainThreadMs - sdkRuns[i]!.changeMainThreadMs),
    },
    ...storeFigures(storeRuns),
    { name: 'tap Channels to first tiles (ms)', values: each((r) => r.tilesMs) },
    {
      name: 'SDK alone, 5,000 channels (ms)',
      values: sdkRuns.map((r) => r.arrivalMs),
      note: 'bare page, same browser and throttle',
    },
    {
      name: 'first tiles / SDK alone (×)',
      values: each((r, i) => r.tilesMs / sdkRuns[i]!.arrivalMs),
      goal: { max: 3 },
    },
    { name: 'today idle: long tasks (count)', values: each((r) => r.idle.count) },
    {
      name: 'today idle: longest task (ms)',
      values: each((r) => r.idle.longest),
      goal: { max: 50 },
    },
    { name: 'today idle: main thread busy (%)', values: each((r) => r.idle.busyPercent) },
    // Start-up alone scrolls nothing.
    ...(startupOnly
      ? []
      : scrollFigures(
          appRuns.map((r) => ({
            todayFirstLoadLongest: r.todayFirstLoadLongest,
            today: r.todayScroll,
            grid: r.gridScrollRatio,
            gridBlank: r.gridScroll,
          })),
        )),
    { name: 'first contentful paint, app (ms)', values: each((r) => r.fcp) },
    { name: 'first contentful paint, blank (ms)', values: blankRuns },
    {
      name: 'first contentful paint app / blank (×)',
      values: each((r, i) => r.fcp / blankRuns[i]!),
      goal: { max: 1.2 },
    },
    ...startupFigures(startupRuns, blankRuns),
    { name: 'JS gzipped, app, loaded at start (KB)', values: [kb(appJs.entry)] },
    { name: 'JS gzipped, app, all (KB)', values: [kb(appJs.all)] },
    { name: 'JS gzipped, blank (KB)', values: [kb(blankJs.all)] },
    {
      name: 'JS gzipped at start, app / blank (×)',
      values: [appJs.entry / blankJs.entry],
      goal: { max: 3 },
    },
  ];
  console.log(header(runs));
  // Start-up alone: its page's own first paint, as the app's pass is not run.
  const startFigures: Figure[] = [
    { name: 'first contentful paint, app (ms)', values: startupRuns.map((r) => r.fcp) },
    { name: 'first contentful paint, blank (ms)', values: blankRuns },
    {
      name: 'first contentful paint app / blank (×)',
      values: startupRuns.map((r, i) => r.fcp / blankRuns[i]!),
      goal: { max: 1.2 },
    },
    ...figures.slice(figures.findIndex((f) => f.name.startsWith('start: '))),
  ];
  console.log(report(startupOnly ? startFigures : figures, median));
  // `figures` is written in both modes. For start-up alone, the app's first paint is therefore
  // found under startupRuns, and the rows of the skipped passes have no values. A missing paint
  // entry, NaN in memory, becomes null in the file.
  if (process.env.BENCH_UI_JSON) {
    writeFileSync(
      process.env.BENCH_UI_JSON,
      JSON.stringify(
        { moment, timezoneId, runs, figures, appRuns, sdkRuns, blankRuns, storeRuns, startupRuns },
        null,
        2,
      ),
    );
  }
}

main().catch((error) => {
  console.error(error);
  // The explicit exit gives the calling script a failure code. It also ends the process when an
  // error comes before the try blocks, such as a wrong channel count, while the asset server is
  // still open and could keep it alive.
  process.exit(1);
});
