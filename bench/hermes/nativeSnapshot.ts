// What the native Firestore SDK leaves to JavaScript when the channel list is followed: its
// native side decodes the documents, then hands JavaScript every document of the result and the
// changes, as typed arrays (the wire shape below); its JavaScript layer turns them into
// snapshots and the app's feed turns the changes into records. Both run here, the SDK's own
// code and the app's adapter, on the data set of the UI benchmark. Built for the Hermes VM by
// build.ts; also runs in Node for a same-run comparison.
import QuerySnapshot from '../../node_modules/@react-native-firebase/firestore/lib/FirestoreQuerySnapshot';
import { Timestamp } from '../../node_modules/@react-native-firebase/firestore/lib/FirestoreTimestamp';
import { buildNativeMap } from '../../node_modules/@react-native-firebase/firestore/lib/utils/serialize';

import { firestoreChannelsFeed } from '../../src/channels/firestoreChannelsFeed';
import type { ChannelChange } from '../../src/channels/feed';
import { benchChannels } from '../ui/data';
import { deliver } from './storeShim';

declare const print: ((...args: unknown[]) => void) | undefined;
const out = typeof print === 'function' ? print : console.log;
const perf = (globalThis as { performance?: { now(): number } }).performance;
const now = perf ? () => perf.now() : () => Date.now();

const COUNT = 5000;
const RUNS = 7;

type Wire = { path: string; data: unknown; metadata: [boolean, boolean]; exists: boolean };

// The wire shape, made once by the SDK's own serializer (the native side sends the same).
const docs: Wire[] = benchChannels(
  new Date(Date.UTC(2025, 5, 15, 17)),
  'http://127.0.0.1:1',
  COUNT,
).map((d) => {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(d.fields)) {
    fields[key] = value instanceof Date ? Timestamp.fromDate(value) : value;
  }
  return {
    path: `channels/${d.id}`,
    data: buildNativeMap(fields),
    metadata: [false, false],
    exists: true,
  };
});

const added = docs.map((doc, i) => ({ type: 'a', doc, oi: -1, ni: i, isMetadataChange: false }));
const oneChange = [{ type: 'm', doc: docs[42]!, oi: 42, ni: 42, isMetadataChange: false }];
const payload = (changes: unknown[]) => ({
  source: 'onSnapshot',
  excludesMetadataChanges: true,
  documents: docs,
  changes,
  metadata: [false, false],
});

let delivered: readonly ChannelChange[] = [];
firestoreChannelsFeed({} as never).subscribe(
  (changes) => (delivered = changes),
  (error) => {
    throw error;
  },
);

function measure(changes: unknown[]) {
  const sdk: number[] = [];
  const adapter: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = now();
    const snapshot = new QuerySnapshot({} as never, {} as never, payload(changes) as never, null);
    const t1 = now();
    deliver(snapshot);
    const t2 = now();
    if (delivered.length !== changes.length) throw new Error('changes lost');
    sdk.push(t1 - t0);
    adapter.push(t2 - t1);
  }
  return { sdk, adapter, total: sdk.map((s, i) => s + adapter[i]!) };
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(1);
  return `min ${f(s[0]!)}  median ${f(s[Math.floor(s.length / 2)]!)}  max ${f(s[s.length - 1]!)} ms`;
};

for (const [label, changes] of [
  [`first delivery (${COUNT} documents, ${COUNT} added)`, added],
  [`one changed channel (${COUNT} documents, 1 modified)`, oneChange],
] as const) {
  const { sdk, adapter, total } = measure([...changes]);
  out(label);
  out(`  snapshot from the wire (SDK):          ${stats(sdk)}`);
  out(`  changes into records (SDK + feed):     ${stats(adapter)}`);
  out(`  JavaScript in all:                     ${stats(total)}`);
}
