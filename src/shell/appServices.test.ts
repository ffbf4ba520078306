/*
 * Checks when the services ask for the Firestore handle: not while they are made, once at first
 * use, and not at all for demo presence. The fake home's db() counts the request and then throws,
 * so the count shows whether the handle was asked for, and the rejection shows that the error
 * reached the caller.
 */
import type { Firestore } from 'firebase/firestore';

import { microsFromMillis } from '../time/instant';
import { createAppServices, type FirestoreHome } from './appServices';

// The services are made when the root's module loads, before start-up has set the store up:
// each must leave the handle alone until it is used.
const NOT_YET = new Error('Firestore is used before start-up initialised it');

function home(mode: ReturnType<FirestoreHome['mode']>) {
  let asked = 0;
  const fake: FirestoreHome = {
    db: (): Firestore => {
      asked++;
      throw NOT_YET;
    },
    mode: () => mode,
  };
  // The count is handed out as a function, because a plain number would be copied here and stay 0.
  return { fake, asked: () => asked };
}

const window = { start: microsFromMillis(0), end: microsFromMillis(60_000) };

describe('the app services', () => {
  it('take no handle while they are made', () => {
    const { fake, asked } = home(undefined);
    createAppServices(fake);
    expect(asked()).toBe(0);
  });

  it.each([
    [
      'the schedule, at a read',
      (s: ReturnType<typeof createAppServices>) =>
        s.liveStreams.fetchWindow({ window, ordered: true }),
    ],
    [
      'the channel feed, at a subscription',
      (s: ReturnType<typeof createAppServices>) =>
        Promise.resolve().then(() =>
          s.channelsFeed.subscribe(
            () => {},
            () => {},
          ),
        ),
    ],
    [
      'presence outside the demo, at its first write',
      (s: ReturnType<typeof createAppServices>) => s.presence.start('device'),
    ],
  ])('take the handle on first use: %s', async (_, use) => {
    // Any mode but 'demo' makes presence take the store that needs the handle.
    const { fake, asked } = home('production');
    // A presence write that fails is also written to the debug log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const used = use(createAppServices(fake));
    // toBe compares identity, so the error must arrive unwrapped; finally restores the console
    // even though the use rejects.
    await expect(used.finally(() => log.mockRestore())).rejects.toBe(NOT_YET);
    expect(asked()).toBe(1);
  });

  it('keep demo presence on the device', async () => {
    const { fake, asked } = home('demo');
    const { presence } = createAppServices(fake);
    await presence.start('device');
    await presence.stop();
    await presence.forceOffline();
    expect(asked()).toBe(0);
  });
});
