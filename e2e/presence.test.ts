// The presence heartbeat of a real web build against the Firestore emulator, on the browser's
// own timers. Slow by nature: it waits for two 30-second beats.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { openApp, type OpenedApp } from './browser';

const root = path.resolve(__dirname, '..');
const PROJECT = 'demo-zalrivo';
const distDir = path.join(root, 'dist-e2e-presence');

const missing = spawnSync('bash', ['-c', '. scripts/emulator-lib.sh; emulator_missing_reason'], {
  cwd: root,
  encoding: 'utf8',
}).stdout.trim();
if (missing) console.log(`Skipped the presence heartbeat browser test: ${missing}.`);
const describeWithEmulator = missing ? describe.skip : describe;

jest.setTimeout(180_000);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Resolves with the child once a line of its output matches. */
function started(child: ChildProcess, ready: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it was ready`)));
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      const match = ready.exec(text);
      if (match) resolve(match);
    });
  });
}

interface PresenceDocument {
  id: string;
  online: boolean;
  lastSeen: number;
}

describeWithEmulator('presence in a browser, against the emulator', () => {
  let emulator: ChildProcess;
  let server: ChildProcess;
  let emulatorUrl: string;
  let appUrl: string;
  let app: OpenedApp | undefined;

  beforeAll(async () => {
    const port = await freePort();
    emulatorUrl = `http://127.0.0.1:${port}`;
    emulator = spawn(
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
    await started(emulator, /ready/);

    // The emulator's address is part of the build's settings.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          ZALRIVO_FIRESTORE: 'emulator',
          ZALRIVO_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
        },
      },
    );
    if (build.status !== 0) throw new Error('the emulator web build failed');
    server = spawn('node', [path.join(root, 'scripts/serve.mjs'), distDir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    appUrl = `http://127.0.0.1:${(await started(server, /:(\d+)\s*$/m))[1]}`;
  });

  afterAll(async () => {
    await app?.close();
    server?.kill();
    emulator?.kill();
  });

  /** The presence documents, read past the security rules as the project's owner. */
  async function presenceDocuments(): Promise<PresenceDocument[]> {
    const res = await fetch(
      `${emulatorUrl}/v1/projects/${PROJECT}/databases/(default)/documents/presence`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (!res.ok) throw new Error(`reading presence: ${res.status} ${await res.text()}`);
    const body = (await res.json()) as {
      documents?: {
        name: string;
        fields: { online?: { booleanValue: boolean }; lastSeen?: { timestampValue: string } };
      }[];
    };
    return (body.documents ?? []).map((d) => ({
      id: d.name.split('/').pop()!,
      online: d.fields.online?.booleanValue ?? false,
      lastSeen: Date.parse(d.fields.lastSeen?.timestampValue ?? ''),
    }));
  }

  async function waitForDocument(
    accept: (d: PresenceDocument) => boolean,
    timeoutMs: number,
  ): Promise<PresenceDocument> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const [only] = await presenceDocuments();
      if (only && accept(only)) return only;
      if (Date.now() > until) throw new Error(`presence stayed ${JSON.stringify(only)}`);
      await new Promise((wake) => setTimeout(wake, 250));
    }
  }

  it('beats every 30 s while the page is shown and goes offline when it is hidden', async () => {
    app = await openApp({ url: appUrl });
    const first = await waitForDocument((d) => d.online, 30_000);
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    let previous = first;
    for (let beat = 0; beat < 2; beat++) {
      const next = await waitForDocument((d) => d.lastSeen > previous.lastSeen, 40_000);
      expect(next.online).toBe(true);
      // One beat per period, neither early nor skipped.
      expect(next.lastSeen - previous.lastSeen).toBeGreaterThanOrEqual(29_000);
      expect(next.lastSeen - previous.lastSeen).toBeLessThan(40_000);
      previous = next;
    }

    // Headless Chromium keeps every page visible (minimising, another tab in front and the
    // lifecycle states all leave it so), so the page is told it is hidden the way a browser
    // tells it: the visibility state and its change event.
    const setVisibility = (state: 'hidden' | 'visible') =>
      app!.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => visibility === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    const offline = await waitForDocument((d) => !d.online, 10_000);
    expect(offline.lastSeen).toBeGreaterThan(previous.lastSeen);

    await setVisibility('visible');
    await waitForDocument((d) => d.online && d.lastSeen > offline.lastSeen, 10_000);
  });
});
