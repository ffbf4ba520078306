import { createServer } from 'node:net';
import path from 'node:path';

import { closeBrowsers, launchChromium } from './browser';
import { EMULATOR_BUILD_SETTINGS, emulatorDistDir, emulatorMissingReason } from './emulatorApp';
import { buildWeb, demoDistDir, reusable, root, serveBuild } from './webBuild';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

/** Resolves once the URL answers (for servers that do not say when they are up). */
export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const BROWSER_FIX =
  "Install Debian's Chromium (sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome executable.";

/** Says at once, before any build, when there is no browser to drive. */
async function checkBrowser(): Promise<void> {
  try {
    await launchChromium();
  } catch (error) {
    const first = String((error as Error).message).split('\n')[0];
    throw new Error(`The browser tests cannot start a browser: ${first}\n${BROWSER_FIX}`);
  } finally {
    await closeBrowsers();
  }
}

async function build(what: string, dir: string, settings: Record<string, string> = {}) {
  if (reusable(dir)) {
    console.log(
      `Reused the ${what} build in ${path.relative(root, dir)} (ZALRIVO_E2E_REUSE_BUILD).`,
    );
    return;
  }
  const seconds = await buildWeb(dir, settings);
  console.log(`Built the ${what} web target in ${seconds} s (${path.relative(root, dir)}).`);
}

/**
 * Once per run, for every browser suite: the demo build, served (tests read ZALRIVO_E2E_URL),
 * and beside it, when the emulator can run here, the emulator-mode build that e2e/emulatorApp.ts
 * points at each suite's own emulator (ZALRIVO_E2E_EMULATOR_DIST).
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.ZALRIVO_E2E_URL) return;
  await checkBrowser();
  const builds = [build('demo', demoDistDir)];
  if (!emulatorMissingReason()) {
    builds.push(
      build('emulator-mode', emulatorDistDir, EMULATOR_BUILD_SETTINGS).then(() => {
        process.env.ZALRIVO_E2E_EMULATOR_DIST = emulatorDistDir;
      }),
    );
  }
  await Promise.all(builds);
  const served = await serveBuild(demoDistDir);
  (globalThis as { __ZALRIVO_SERVED__?: unknown }).__ZALRIVO_SERVED__ = served;
  process.env.ZALRIVO_E2E_URL = served.url;
}
