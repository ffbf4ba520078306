// The app's own work for one live channel change, many times over, beside a baseline build in
// the same run: fresh pages of each build in turn, the first change on each page (which also
// compiles the code it runs) apart from the ones after it. One change is a few milliseconds, so a
// figure needs many samples to stand out from the machine's noise.
// Settings: BENCH_CHANGES_BASELINE (a checkout to compare with), BENCH_CHANGES_PAGES (pages of
// each build, default 8), BENCH_CHANGES_PER_PAGE (changes on each, default 5).
import { launchChromium } from '../../e2e/browser';
import { compareChannels } from '../../src/channels/ordering';
import { toChannelRecord } from '../../src/channels/record';
import { buildApp } from './build';
import { benchChannels, benchMatches } from './data';
import { openThrottled } from './measure';
import { appWork, watchAppWork, type AppWork } from './measureChange';
import { median, report, type Figure } from './report';
import { patchField, seed } from './seed';
import { serveBuild, startAssetServer } from './servers';

const CHANNELS = 5000;
const GOAL_MS = 16;

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
/**
 * Channel names can hold pattern characters: "Canal+ Sport 1" becomes "Canal\+ Sport 1", where a
 * bare + would mean "one or more l" and never match the tile.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * One of these per build, at the build's index. With the defaults of 8 pages and 5 changes,
 * `first` ends with 8 entries and `later` with 32.
 */
interface Samples {
  first: AppWork[];
  later: AppWork[];
}

async function main() {
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulatorHost)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: run npm run bench:change');
  const project = process.env.EMULATOR_PROJECT ?? 'demo-zalrivo';
  const pages = Math.max(1, Number(process.env.BENCH_CHANGES_PAGES ?? 8));
  // At least two, because the first change on a page goes to `first` and `later` would otherwise
  // stay empty.
  const perPage = Math.max(2, Number(process.env.BENCH_CHANGES_PER_PAGE ?? 5));
  const baselineDir = process.env.BENCH_CHANGES_BASELINE;

  const moment = new Date();
  const assets = await startAssetServer();
  const channels = benchChannels(moment, assets.url, CHANNELS);
  await seed(emulatorHost, project, [...benchMatches(moment, assets.url, 500), ...channels]);

  console.log(`Building the app${baselineDir ? ' and the baseline' : ''} (about a minute each)...`);
  // The order matters: servers and samples share these indexes, and the ratios below take 0 as
  // this checkout and 1 as the baseline.
  const builds = [{ label: 'this checkout', dist: buildApp(emulatorHost) }];
  if (baselineDir)
    builds.push({ label: 'baseline', dist: buildApp(emulatorHost, baselineDir, 'baseline') });
  const servers = await Promise.all(builds.map((b) => serveBuild(b.dist)));

  // The grid's first tile, renamed in a way that keeps its place (the ordering ignores case).
  const first = channels.map((d) => toChannelRecord(d.id, d.fields)).sort(compareChannels)[0]!;
  const original = String(first.name);
  // The name now in the emulator, which all pages and both builds share. It outlives a page: after
  // five flips from the original, the next page opens on the upper-case name and must wait for
  // that one.
  let current = original;
  // Anchored at the start and closed by the Arabic comma, so "SSC 1" does not match "SSC 10". Case
  // counts, which is how the two forms of the name are told apart.
  const tileNamed = (name: string) => new RegExp(`^${escapeRegExp(name)}، `);

  const browser = await launchChromium();
  const samples: Samples[] = builds.map(() => ({ first: [], later: [] }));
  try {
    for (let round = 0; round < pages; round++) {
      console.log(`Pages ${round + 1} of ${pages}...`);
      // Builds alternate within each round, so a slow spell of the machine falls on both rather
      // than on one.
      for (const [b, server] of servers.entries()) {
        const { context, page } = await openThrottled(browser, 'Etc/GMT');
        try {
          await page.goto(server.url);
          await page.getByRole('tab', { name: 'Channels' }).click();
          await page
            .getByRole('button', { name: tileNamed(current) })
            .waitFor({ timeout: 120_000 });
          // Lets the work of the first load die down, so that it is not counted towards the first
          // change.
          await pause(3000);
          for (let i = 0; i < perPage; i++) {
            // Watching starts before the write; the tile's new name then shows that the change has
            // arrived, and only after that is the work read.
            await watchAppWork(page);
            current = current === original ? original.toUpperCase() : original;
            await patchField(emulatorHost, project, `channels/${first.docId}`, 'name', current);
            await page
              .getByRole('button', { name: tileNamed(current) })
              .waitFor({ timeout: 60_000 });
            await pause(1000);
            const work = await appWork(page);
            (i === 0 ? samples[b]!.first : samples[b]!.later).push(work);
          }
        } finally {
          // Runs also when a wait times out, so no page stays open and keeps listening to the
          // emulator.
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await assets.close();
  }

  const figures: Figure[] = [];
  builds.forEach(({ label }, b) => {
    const { first: firsts, later } = samples[b]!;
    figures.push(
      {
        name: `${label}: first change, own work (ms)`,
        values: firsts.map((w) => w.ownMs),
        goal: { max: GOAL_MS },
        note: `${firsts.length} pages`,
      },
      { name: `${label}: first change, placement (ms)`, values: firsts.map((w) => w.placementMs) },
      {
        name: `${label}: later changes, own work (ms)`,
        values: later.map((w) => w.ownMs),
        goal: { max: GOAL_MS },
        note: `${later.length} changes`,
      },
      { name: `${label}: later changes, placement (ms)`, values: later.map((w) => w.placementMs) },
    );
  });
  if (builds.length === 2) {
    // A ratio of medians, not of paired changes: 6 ms here against 8 ms in the baseline gives
    // 0.75, so below 1 this checkout is faster.
    const ratio = (pick: (s: Samples) => AppWork[]) =>
      median(pick(samples[0]!).map((w) => w.ownMs)) / median(pick(samples[1]!).map((w) => w.ownMs));
    figures.push(
      { name: 'first change, own work, this / baseline (×)', values: [ratio((s) => s.first)] },
      { name: 'later changes, own work, this / baseline (×)', values: [ratio((s) => s.later)] },
    );
  }
  console.log(
    `\nOne channel renamed in place at ${CHANNELS} channels, CPU slowed 4×: placement, then render to commit.`,
  );
  console.log(report(figures, median));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
