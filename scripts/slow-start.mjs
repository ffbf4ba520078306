// A first start over a slow mobile link (400 kb/s down and up, 400 ms latency, nothing cached),
// read at every moment: when "still loading" shows, whether the failure ever shows, when the
// main page comes, and how much arrives. Usage: node scripts/slow-start.mjs URL [RUNS]
// (serve a web build first: npm run build:web && npm run serve). Chromium from CHROME_PATH or
// Debian's /usr/bin/chromium.
import { chromium } from 'playwright-core';

const [url, runsText = '2'] = process.argv.slice(2);
if (!url) {
  console.error('Usage: node scripts/slow-start.mjs URL [RUNS]');
  process.exit(2);
}
const TEXTS = { failure: 'تعذّر تشغيل التطبيق', stillLoading: 'لا يزال التطبيق قيد التحميل…' };

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
const runs = [];
for (let run = 1; run <= Number(runsText); run++) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  // Each text with the moment it first showed, seen by an observer from the page's first byte.
  await page.addInitScript((texts) => {
    const seen = {};
    window.slowStartSeen = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      for (const [name, words] of Object.entries(texts)) {
        if (!(name in seen) && text.includes(words)) seen[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, TEXTS);
  await page.goto(url, { waitUntil: 'commit' });
  let main;
  try {
    await page.getByRole('tab', { name: 'اليوم' }).waitFor({ timeout: 180_000 });
    main = await page.evaluate(() => performance.now());
  } catch {
    // never came: reported as such
  }
  const seen = await page.evaluate(() => window.slowStartSeen);
  const s = (ms) => (ms === undefined ? 'never' : `${(ms / 1000).toFixed(1)} s`);
  const figures = {
    run,
    stillLoading: s(seen.stillLoading),
    failure: s(seen.failure),
    mainPage: s(main),
    arrived: `${Math.round(bytes / 1000)} KB`,
  };
  runs.push(figures);
  console.log(JSON.stringify(figures));
  await context.close();
}
await browser.close();
console.log(
  'Goals: failure never; main page in the end; "still loading" from about 3 s while code arrives.',
);
process.exit(runs.every((r) => r.failure === 'never' && r.mainPage !== 'never') ? 0 : 1);
