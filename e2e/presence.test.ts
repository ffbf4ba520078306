// The presence heartbeat of a real web build against the Firestore emulator, on the browser's
// own timers. Slow by nature: it waits for two 30-second beats.
import { openApp, type OpenedApp } from './browser';
import { CRASH_TEXT, refuseInsertionAfterNextKey } from './crash';
import {
  describeWithEmulator,
  EMULATOR_PROJECT,
  startEmulatorApp,
  type EmulatorApp,
} from './emulatorApp';

const PROJECT = EMULATOR_PROJECT;

jest.setTimeout(180_000);

interface PresenceDocument {
  id: string;
  online: boolean;
  lastSeen: number;
}

describeWithEmulator('presence in a browser, against the emulator', () => {
  // The run's emulator-mode build, pointed at an emulator of this suite's own.
  let served: EmulatorApp;
  let emulatorUrl: string;
  let appUrl: string;
  let app: OpenedApp | undefined;
  let crashed: OpenedApp | undefined;

  beforeAll(async () => {
    served = await startEmulatorApp();
    ({ emulatorUrl, url: appUrl } = served);
  });

  afterAll(async () => {
    await app?.close();
    await crashed?.close();
    await served?.stop();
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

  /** The first document (or the one of `id`) once it passes `accept`. */
  async function waitForDocument(
    accept: (d: PresenceDocument) => boolean,
    timeoutMs: number,
    id?: string,
  ): Promise<PresenceDocument> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const documents = await presenceDocuments();
      const found = id === undefined ? documents[0] : documents.find((d) => d.id === id);
      if (found && accept(found)) return found;
      if (Date.now() > until) throw new Error(`presence stayed ${JSON.stringify(found)}`);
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

  it('stays offline once a crash has taken the root away: no heartbeat outlives it', async () => {
    const earlier = new Set((await presenceDocuments()).map((d) => d.id));
    crashed = await openApp({ url: appUrl, skipSplash: true });
    let id: string | undefined;
    const until = Date.now() + 30_000;
    while (id === undefined && Date.now() < until) {
      id = (await presenceDocuments()).find((d) => !earlier.has(d.id) && d.online)?.id;
      if (id === undefined) await new Promise((wake) => setTimeout(wake, 250));
    }
    expect(id).toBeDefined();

    await crashed.page.evaluate(refuseInsertionAfterNextKey);
    await crashed.page.keyboard.press('Escape');
    await crashed.page.getByRole('alert').filter({ hasText: CRASH_TEXT }).waitFor();
    const offline = await waitForDocument((d) => !d.online, 10_000, id);

    // Past a whole period and more: a heartbeat left running would have marked it online.
    await new Promise((wake) => setTimeout(wake, 40_000));
    const [later] = (await presenceDocuments()).filter((d) => d.id === id);
    expect(later).toEqual(offline);
  });
});
