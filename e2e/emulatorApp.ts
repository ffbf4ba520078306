// The app against a Firestore emulator of the suite's own, for browser suites that need real
// remote data. The emulator's address is part of a build's settings, and a build costs half a
// minute; so the run makes one emulator-mode build (globalSetup, beside the demo build) with a
// stand-in address, and each suite gets its own emulator on a free port and a copy of that build
// pointed at it. Suites then run side by side without seeing each other's documents.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, childReady, root, serveBuild, stopChild } from './webBuild';

/** The project every emulator here serves (emulator-lib.sh's EMULATOR_PROJECT). */
export const EMULATOR_PROJECT = 'demo-zalrivo';

/** Settings of the shared emulator-mode build; the address is replaced in each suite's copy. */
export const EMULATOR_BUILD_SETTINGS = {
  ZALRIVO_FIRESTORE: 'emulator',
  ZALRIVO_FIRESTORE_EMULATOR_HOST: 'emulator.zalrivo-e2e.invalid:9',
};

/** Where globalSetup puts the shared emulator-mode build. */
export const emulatorDistDir = path.join(
  root,
  `${process.env.ZALRIVO_E2E_DIST ?? 'dist-e2e'}-emulator`,
);

let missing: string | undefined;

/** What this machine lacks to run the emulator, in a few words; '' when it has it all. */
export function emulatorMissingReason(): string {
  missing ??= spawnSync('bash', ['-c', '. scripts/emulator-lib.sh; emulator_missing_reason'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout.trim();
  return missing;
}

/** describe, or describe.skip with the reason said once, when the emulator cannot run here. */
export function describeWithEmulator(name: string, body: () => void): void {
  const reason = emulatorMissingReason();
  if (reason) {
    console.log(`Skipped "${name}": ${reason}.`);
    describe.skip(name, body);
  } else {
    describe(name, body);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts an emulator (with the project's rules) on the port; resolves once it answers. */
async function startEmulator(port: number): Promise<ChildProcess> {
  const emulator = spawn(
    'bash',
    [
      '-c',
      '. scripts/emulator-lib.sh; trap "stop_emulator; exit 0" TERM; start_emulator "$1"; ' +
        'echo ready; wait "$EMULATOR_PID"',
      'emulator',
      String(port),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await childReady(emulator, /ready/);
  return emulator;
}

/** A copy of the emulator-mode build whose bundle talks to the emulator at `host`. */
function pointedCopy(template: string, host: string): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'zalrivo-e2e-app-'));
  cpSync(template, copy, { recursive: true });
  const standIn = EMULATOR_BUILD_SETTINGS.ZALRIVO_FIRESTORE_EMULATOR_HOST;
  let replaced = 0;
  for (const name of readdirSync(copy, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|html)$/.test(name)) continue;
    const file = path.join(copy, name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(standIn)) continue;
    writeFileSync(file, text.replaceAll(standIn, host));
    replaced++;
  }
  if (replaced === 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`the emulator-mode build in ${template} carries no emulator address`);
  }
  return copy;
}

const ownBuilds = new Map<string, Promise<string>>();

/**
 * The run's emulator-mode build, or, for settings beyond the emulator's, one made here once per
 * test file and settings (as it is when globalSetup made none: a run against ZALRIVO_E2E_URL).
 */
function emulatorBuild(settings: Record<string, string>): Promise<string> {
  const shared = process.env.ZALRIVO_E2E_EMULATOR_DIST;
  const key = JSON.stringify(settings);
  if (shared && key === '{}') return Promise.resolve(shared);
  let build = ownBuilds.get(key);
  if (!build) {
    build = (async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'zalrivo-e2e-emulator-build-'));
      await buildWeb(dir, { ...settings, ...EMULATOR_BUILD_SETTINGS });
      return dir;
    })();
    ownBuilds.set(key, build);
  }
  return build;
}

/** Removes the builds this test file made for settings of its own. */
export async function removeOwnBuilds(): Promise<void> {
  const builds = [...ownBuilds.values()];
  ownBuilds.clear();
  for (const build of builds) {
    const dir = await build.catch(() => undefined);
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

export interface EmulatorApp {
  /** The app, served, talking to this suite's emulator. */
  url: string;
  /** The emulator's own address, for its REST API (`Authorization: Bearer owner` reads all). */
  emulatorUrl: string;
  /** host:port, as FIRESTORE_EMULATOR_HOST takes it (for the Firebase JS SDK in Node). */
  emulatorHost: string;
  /** Starts the emulator, when it was asked to come later; resolves once it answers. */
  startEmulator: () => Promise<void>;
  /** Stops the emulator alone, the app still served: a store that has gone away. */
  stopEmulator: () => Promise<void>;
  /** Stops the server and the emulator, and removes the copy of the build. */
  stop: () => Promise<void>;
}

/**
 * Starts an emulator for this suite and serves the app against it. Call it in beforeAll (within
 * describeWithEmulator) and `stop` it in afterAll. `settings` (more ZALRIVO_* variables) cost a
 * build of their own; without them the run's shared build serves. `emulatorLater` serves the
 * app against the emulator's address with nothing answering there until `startEmulator`.
 */
export async function startEmulatorApp(
  options: { settings?: Record<string, string>; emulatorLater?: boolean } = {},
): Promise<EmulatorApp> {
  const port = await freePort();
  let emulator: ChildProcess | undefined;
  const stopEmulator = async () => {
    if (emulator) await stopChild(emulator);
    emulator = undefined;
  };
  const [, template] = await Promise.all([
    options.emulatorLater
      ? undefined
      : startEmulator(port).then((started) => {
          emulator = started;
        }),
    emulatorBuild(options.settings ?? {}),
  ]);
  const host = `127.0.0.1:${port}`;
  let copy: string | undefined;
  try {
    copy = pointedCopy(template, host);
    const served = await serveBuild(copy);
    return {
      url: served.url,
      emulatorUrl: `http://${host}`,
      emulatorHost: host,
      startEmulator: async () => {
        emulator ??= await startEmulator(port);
      },
      stopEmulator,
      stop: async () => {
        await Promise.all([served.stop(), stopEmulator()]);
        rmSync(copy!, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await stopEmulator();
    if (copy) rmSync(copy, { recursive: true, force: true });
    throw error;
  }
}
