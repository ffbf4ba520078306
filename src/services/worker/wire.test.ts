/*
 * Sends store values and errors through the worker's encoders and the page's decoders and checks
 * that their meaning survives. Values, and most of the errors, pass through a structured clone in
 * between, which stands in for the message channel and drops class prototypes as a real one would.
 * The splitting of deliveries is checked on plain number lists, with no encoding.
 */
import { FirestoreError, GeoPoint, Timestamp } from 'firebase/firestore';

import { NoConnectionError } from '../../schedule/liveStreamsService';
import { buildMatchRecord, StoredTimestamp } from '../../schedule/matchRecord';
import { textForm } from '../../shared/textForm';
import {
  decodeError,
  decodeValue,
  encodeError,
  encodeValue,
  inParts,
  CHANGES_PER_MESSAGE,
} from './wire';

/** As the worker encodes, then across a structured clone, as the page receives it. */
const across = (value: unknown) =>
  decodeValue(
    structuredClone(encodeValue(value, (v) => (v instanceof Timestamp ? v : undefined), textForm)),
  );

describe('values across the worker boundary', () => {
  // The first row encodes to -1 × 1,000,000,000 + 999,999,999 = -1n. Floor division turns that
  // back into second -1 and nanosecond 999,999,999, where truncation would give second 0 and
  // nanosecond -1. The year 9999 row makes a count far beyond a number's exact integers, so it
  // needs the bigint.
  it.each([
    ['the last nanosecond before 1970', -1, 999_999_999],
    ['year 1', -62_135_596_800, 0],
    ['year 9999, last nanosecond', 253_402_300_799, 999_999_999],
    ['an ordinary kick-off', 1_750_003_200, 123_456_789],
  ])('keeps a timestamp exact: %s', (_, seconds, nanoseconds) => {
    const out = across({ timestamp: new Timestamp(seconds, nanoseconds) }) as {
      timestamp: StoredTimestamp;
    };
    expect(out.timestamp).toBeInstanceOf(StoredTimestamp);
    expect([out.timestamp.seconds, out.timestamp.nanoseconds]).toEqual([seconds, nanoseconds]);
    // The record's instant is the one the SDK's own value gives.
    const fields = { timestamp: new StoredTimestamp(seconds, nanoseconds) };
    expect(buildMatchRecord({ id: 'm', fields: out }).matchTime).toBe(
      buildMatchRecord({ id: 'm', fields }).matchTime,
    );
  });

  it('reads as the SDK value would on screen, and leaves plain data as it was', () => {
    // `toString: 2` shadows the method, so a plain `String()` of that map would throw.
    const stored = {
      name: 'قناة 1',
      n: 7,
      none: null,
      list: [1, 'a', { toString: 2 }, new Timestamp(5, 6)],
      map: { text: 'not a marker', nested: { deep: true } },
      where: new GeoPoint(30, 31),
      when: new Timestamp(1, 2),
    };
    const out = across(stored) as Record<string, unknown>;
    // Compared by text, because `where` comes back as a `ForeignValue` and `when` as a
    // `StoredTimestamp`, not as the SDK's instances.
    for (const key of Object.keys(stored))
      expect(textForm(out[key])).toBe(textForm(stored[key as keyof typeof stored]));
    // The key `text` is also the marker's key. The marker is a Map, so a plain object with that
    // key is still decoded as data.
    expect(out.map).toEqual(stored.map);
  });

  it("keeps the SDK's error as the SDK raised it", () => {
    // The SDK's own error class, as its operations raise it.
    const sdk = new (FirestoreError as unknown as new (code: string, message: string) => Error)(
      'permission-denied',
      'Missing or insufficient permissions.',
    );
    const out = decodeError(structuredClone(encodeError(sdk)));
    expect(out.message).toBe(sdk.message);
    expect(out.name).toBe(sdk.name);
    expect((out as { code?: string }).code).toBe('permission-denied');
    expect(decodeError(encodeError('plain text')).message).toBe('plain text');
  });

  it.each<[string, Error, new (...args: never[]) => Error]>([
    ['no connection and nothing kept', new NoConnectionError(), NoConnectionError],
    ['a document of the wrong type', new TypeError('team1_name is a number'), TypeError],
    ['a value out of range', new RangeError('too far'), RangeError],
    ['anything else', new Error('broken'), Error],
  ])('keeps the kind of an error: %s', (_, thrown, kind) => {
    // The last row's name has no entry in `ERROR_KINDS` and falls back to a plain `Error`. Every
    // row is an instance of `Error`, so the name and message are compared too.
    const out = decodeError(structuredClone(encodeError(thrown)));
    expect(out).toBeInstanceOf(kind);
    expect([out.name, out.message]).toEqual([thrown.name, thrown.message]);
  });

  it('splits a large delivery into parts and keeps a small or empty one whole', () => {
    const n = CHANGES_PER_MESSAGE;
    const sizes = (count: number) =>
      inParts(Array.from({ length: count }, (_, i) => i)).map((p) => p.length);
    expect(sizes(0)).toEqual([0]);
    expect(sizes(n)).toEqual([n]);
    // With n = 1000 this is 2001 items: slices start at 0, 1000 and 2000, and the last holds one.
    expect(sizes(2 * n + 1)).toEqual([n, n, 1]);
    expect(inParts([1, 2, 3], 2).flat()).toEqual([1, 2, 3]);
  });
});
