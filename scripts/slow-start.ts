// A first start over a slow mobile link (400 kb/s down and up, 400 ms latency, nothing cached),
// read at every moment: when "still loading" shows, whether the failure ever shows, when the
// main page comes, and how much arrives. Usage: npx tsx scripts/slow-start.ts URL [RUNS]
// (serve a web build first: npm run build:web && npm run serve).
import { launchChromium } from '../e2e/browser';
import { onSlowLink } from '../e2e/slowLink';
import { textsSeen, watchTexts } from '../e2e/textsSeen';

const FAILURE = 'تعذّر تشغيل التطبيق';
const STILL_LOADING = 'لا يزال التطبيق قيد التحميل…';

async function measure(url: string, runs: number): Promise<boolean> {
  const browser = await launchChromium();
  let met = true;
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const arrived = await onSlowLink(context, page);
    await watchTexts(page, [FAILURE, STILL_LOADING]);
    await page.goto(url, { waitUntil: 'commit' });
    const main = await page
      .getByRole('tab', { name: 'اليوم' })
      .waitFor({ timeout: 180_000 })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => undefined);
    const seen = await textsSeen(page);
    const s = (ms: number | undefined) =>
      ms === undefined ? 'never' : `${(ms / 1000).toFixed(1)} s`;
    console.log(
      JSON.stringify({
        run,
        stillLoading: s(seen[STILL_LOADING]),
        failure: s(seen[FAILURE]),
        mainPage: s(main),
        arrived: `${Math.round(arrived() / 1000)} KB`,
      }),
    );
    met &&= seen[FAILURE] === undefined && main !== undefined;
    await context.close();
  }
  await browser.close();
  console.log('Goals: failure never; the main page in the end; "still loading" from 3 s on.');
  return met;
}

const [url, runs = '2'] = process.argv.slice(2);
if (!url) {
  console.error('Usage: npx tsx scripts/slow-start.ts URL [RUNS]');
  process.exit(2);
}
measure(url, Number(runs)).then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
