// The real command over channels in the emulator whose links point at this test's loopback
// servers: its exit codes, its --json and its text, and a store left exactly as it was.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

import { clearEmulator, EMULATOR_PROJECT } from '../../src/test-utils/emulator';
import { CHANNELS_COLLECTION } from './channels';
import { closedPort, serveLoopback, type LoopbackServer } from '../testing/loopback';
import { spawnCli, spawnShell } from '../testing/spawnCli';

/**
 * Has to be set before this module loads. It is passed to the command as --emulator and also
 * appears in the expected messages.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST!;
/**
 * A named app of the test's own, separate from the command's, which runs in another process. It
 * seeds the store and reads it back.
 */
const owner = initializeApp({ projectId: EMULATOR_PROJECT }, 'links-owner');
const db = getFirestore(owner);

let streams: LoopbackServer;
let blocked: LoopbackServer;
/**
 * Filled by the first server only, and never cleared between tests.
 */
const agents = new Set<string>();

beforeAll(async () => {
  // The playlist names seg.ts, which this server also answers, so a checker that follows the entry
  // finds data there. Any path not listed gets a 404.
  streams = await serveLoopback('127.0.0.2', (req, res) => {
    agents.add(req.headers['user-agent'] ?? '');
    if (req.url === '/live.m3u8') {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      res.end('#EXTM3U\n#EXTINF:6,\nseg.ts\n');
    } else if (req.url === '/seg.ts') res.end(Buffer.alloc(188, 0x47));
    else if (req.url === '/page') res.writeHead(200, { 'content-type': 'text/html' }).end('<html>');
    else res.writeHead(404).end();
  });
  blocked = await serveLoopback('127.0.0.3', (_req, res) => res.writeHead(403).end());
});
afterAll(async () => {
  await Promise.all([streams.close(), blocked.close(), deleteApp(owner)]);
});
// The command reads the whole collection unless given a source, so channels left from an earlier
// test would change the counts.
beforeEach(() => clearEmulator());

/**
 * The id becomes the document's name and is not stored as a field. Quality and timestamp are
 * fields the command does not select.
 */
async function seed(channels: { id: string; name: string; link: string; source?: string }[]) {
  const batch = db.batch();
  for (const { id, ...fields } of channels) {
    batch.set(db.collection(CHANNELS_COLLECTION).doc(id), {
      ...fields,
      quality: 'HD',
      timestamp: Timestamp.fromMillis(1_767_139_200_000),
    });
  }
  await batch.commit();
}

/** Every document of every collection, with the time of its last write. */
async function everything() {
  // Lists top-level collections only; nothing nested under a document is compared.
  const collections = await db.listCollections();
  const out: Record<string, unknown> = {};
  for (const collection of collections) {
    for (const doc of (await collection.get()).docs) {
      // Keys hold collection and id, so an added or removed document shows up. The update time
      // also reveals a value that was changed and then put back.
      out[`${collection.id}/${doc.id}`] = { data: doc.data(), updated: doc.updateTime.toMillis() };
    }
  }
  return out;
}

test('--json: every channel that does not play, with its outcome; exit 1; nothing written', async () => {
  const gone = await closedPort('127.0.0.4');
  await seed([
    { id: 'a', name: 'Alkass One', link: `${streams.origin}/live.m3u8`, source: 'qa' },
    { id: 'b', name: 'Alkass Two', link: `${streams.origin}/missing.m3u8`, source: 'qa' },
    { id: 'c', name: 'beIN Sports 1', link: `${blocked.origin}/live.m3u8`, source: 'intl' },
    { id: 'd', name: 'Watch page', link: `${streams.origin}/page`, source: 'intl' },
    { id: 'e', name: 'Old relay', link: `${gone}/live.m3u8`, source: 'intl' },
    { id: 'f', name: 'Radio Sawa', link: 'rtmp://127.0.0.2/live/sawa', source: 'intl' },
  ]);
  // Taken after seeding, so that any difference later can only come from the command's run.
  const before = await everything();

  const run = await spawnCli('admin/links/cli.ts', [
    '--emulator',
    host,
    '--json',
    '--timeout',
    '2',
  ]);
  // Compared as a pair so that a wrong exit status is shown next to whatever the command printed
  // on stderr.
  expect([run.status, run.stderr]).toEqual([1, '']);
  // Five of the six channels count as checked, since the rtmp one is listed apart. The order is by
  // locale: beIN Sports 1 comes between Alkass Two and Old relay, where plain character codes
  // would put its small b last.
  expect(JSON.parse(run.stdout)).toEqual({
    checked: 5,
    playing: 1,
    failing: [
      {
        name: 'Alkass Two',
        link: `${streams.origin}/missing.m3u8`,
        outcome: 'refused',
        status: 404,
        detail: '404',
      },
      {
        name: 'beIN Sports 1',
        link: `${blocked.origin}/live.m3u8`,
        outcome: 'refused',
        status: 403,
        detail: '403',
      },
      {
        name: 'Old relay',
        link: `${gone}/live.m3u8`,
        outcome: 'unreachable',
        detail: 'connection refused',
      },
      {
        name: 'Watch page',
        link: `${streams.origin}/page`,
        outcome: 'notAStream',
        detail: 'a web page (text/html)',
      },
    ],
    notChecked: [
      {
        name: 'Radio Sawa',
        link: 'rtmp://127.0.0.2/live/sawa',
        reason: 'rtmp links are not checked',
      },
    ],
  });
  // A request without the header would have added an empty string, so this covers every request
  // the first server received.
  expect(agents).toEqual(new Set(['Zalrivo-check-links/1.0']));
  expect(await everything()).toEqual(before);

  // Only one source's channels, as the operator reads them.
  const qa = await spawnCli('admin/links/cli.ts', ['--emulator', host, '--source', 'qa']);
  expect(qa.status).toBe(1);
  // The last empty string makes the expected text end in a newline.
  expect(qa.stdout).toBe(
    [
      `channels in the emulator at ${host} (project demo-zalrivo): 2 checked, 1 play, 1 do not; 0 not checked`,
      '  refused 1',
      '',
      'do not play (1):',
      '  Alkass Two: refused: 404',
      `    ${streams.origin}/missing.m3u8`,
      '',
    ].join('\n'),
  );
  expect(await everything()).toEqual(before);
});

test('exit 0 when every checked channel plays; a source that has none is a usage failure', async () => {
  // The rtmp channel cannot be checked, and must not turn the exit status into 1.
  await seed([
    { id: 'a', name: 'Alkass One', link: `${streams.origin}/live.m3u8`, source: 'qa' },
    { id: 'f', name: 'Radio Sawa', link: 'rtmp://127.0.0.2/live/sawa', source: 'qa' },
  ]);
  const ok = await spawnCli('admin/links/cli.ts', ['--emulator', host]);
  expect([ok.status, ok.stderr]).toEqual([0, '']);
  expect(ok.stdout).toContain('1 checked, 1 play, 0 do not; 1 not checked');
  // The filter matches the whole name, so "qatar" does not find "qa". Exit 2 keeps a mistyped
  // source from looking like a run in which everything plays.
  const none = await spawnCli('admin/links/cli.ts', ['--emulator', host, '--source', 'qatar']);
  expect([none.status, none.stdout]).toEqual([2, '']);
  const noSource = `no channel in the emulator at ${host} (project demo-zalrivo) has source "qatar"`;
  expect(none.stderr).toBe(`error: ${noSource}\n`);
  // A script reading --json gets one object for this failure too.
  const noneJson = await spawnCli('admin/links/cli.ts', [
    ...['--emulator', host, '--source', 'qatar', '--json'],
  ]);
  expect([noneJson.status, JSON.parse(noneJson.stdout)]).toEqual([2, { error: noSource }]);
});

test('a reader that stops early (| head) ends the report quietly, with its exit status', async () => {
  const gone = await closedPort('127.0.0.4');
  // With this path each entry takes roughly 190 characters of JSON, so 600 of them come to about
  // 114,000. That is more than the usual 64 KiB pipe on Linux, so the command is still writing
  // when head leaves.
  const long = 'a/path/long/enough/that/six/hundred/of/them/fill/more/than/a/pipe/holds';
  await seed(
    Array.from({ length: 600 }, (_, i) => ({
      id: `c${i}`,
      name: `Channel ${i}`,
      link: `${gone}/${long}/${i}.m3u8`,
    })),
  );
  // PIPESTATUS is a bash array, and its first element is the command's own status; a plain exit
  // would give that of head. The backslash keeps the template literal from reading it as a
  // JavaScript expression.
  const piped = await spawnShell(
    `node_modules/.bin/tsx admin/links/cli.ts --emulator ${host} --json | head -c 20; exit \${PIPESTATUS[0]}`,
  );
  // Exactly the 20 characters head lets through. Status 1 is the ordinary result for channels that
  // do not play, and the empty stderr shows that the closed pipe caused no error message.
  expect(piped).toEqual({ status: 1, stderr: '', stdout: '{"checked":600,"play' });
});
