// What the page and the store's worker say to each other. Everything that crosses is plain data
// (structured clone), so nothing of the SDK's own classes reaches the page: store timestamps
// travel as exact nanosecond counts, other SDK values as their text form.
import type { ChannelChange } from '../../channels/feed';
import type { ChannelRecord } from '../../channels/record';
import { NoConnectionError, type WindowQuery } from '../../schedule/liveStreamsService';
import { StoredTimestamp, type StoredMatch } from '../../schedule/matchRecord';
import type { StoreSettings } from '../storeSettings';
import { floorDiv } from '../../time/instant';

export type PresenceWrite = 'replace' | 'merge' | 'update';

/** Page to worker. Every request has an id; its answer, or a subscription's deliveries, carry it. */
export type Request =
  | { kind: 'init'; id: number; settings: StoreSettings }
  | { kind: 'seed'; id: number; now: number }
  | { kind: 'fetchWindow'; id: number; query: WindowQuery }
  | { kind: 'presence'; id: number; write: PresenceWrite; deviceId: string; online: boolean }
  | { kind: 'subscribeChannels'; id: number }
  | { kind: 'unsubscribe'; id: number };

export interface WireError {
  name: string;
  message: string;
  code?: string;
}

/** Worker to page. */
export type Reply =
  | { kind: 'done'; id: number; value?: unknown }
  | { kind: 'failed'; id: number; error: WireError }
  /**
   * One delivery of a subscription; `more` says that further parts of it follow, `fromCache`
   * that its result is the device's, not yet the server's.
   */
  | { kind: 'changes'; id: number; changes: unknown[]; more: boolean; fromCache: boolean }
  | { kind: 'feedError'; id: number; error: WireError }
  /** A line for the page's debug log: an error inside the store that it went on after. */
  | { kind: 'log'; line: string };

/**
 * How many changes go in one message. The page decodes each message in one task, so a whole
 * first result of thousands of channels in one message would be a long task on its own.
 */
export const CHANGES_PER_MESSAGE = 1000;

const NANOS_PER_SECOND = 1_000_000_000n;
const FOREIGN = 'text';

/**
 * A value the page can show but that is none of the store's plain kinds (a geographic point,
 * a reference to another document, bytes): it travels, and reads, as its text form.
 */
export class ForeignValue {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export interface TimestampLike {
  seconds: number;
  nanoseconds: number;
}

/**
 * A stored value as plain data. `timestamp` recognises the store's timestamps; `text` gives
 * any other class instance's text form. A bigint never comes out of the store, so it can
 * stand for a timestamp without ambiguity.
 */
export function encodeValue(
  value: unknown,
  timestamp: (value: object) => TimestampLike | undefined,
  text: (value: object) => string,
): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => encodeValue(v, timestamp, text));
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v, timestamp, text);
    return out;
  }
  const parts = timestamp(value);
  if (parts) return BigInt(parts.seconds) * NANOS_PER_SECOND + BigInt(parts.nanoseconds);
  if (ArrayBuffer.isView(value)) return value;
  // Neither does a Map, which carries the text form of every other instance.
  return new Map([[FOREIGN, text(value)]]);
}

export function decodeValue(value: unknown): unknown {
  if (typeof value === 'bigint') {
    const seconds = floorDiv(value, NANOS_PER_SECOND);
    return new StoredTimestamp(Number(seconds), Number(value - seconds * NANOS_PER_SECOND));
  }
  if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  // Tested by kind, not by class: a message's values may come from another realm.
  if (Object.prototype.toString.call(value) === '[object Map]')
    return new ForeignValue(String((value as Map<string, unknown>).get(FOREIGN)));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
  return out;
}

export function encodeChange(
  change: ChannelChange,
  encode: (value: unknown) => unknown,
): ChannelChange {
  if (change.type === 'removed') return change;
  return { ...change, record: encode(change.record) as ChannelRecord };
}

export function decodeChange(change: ChannelChange): ChannelChange {
  if (change.type === 'removed') return change;
  return { ...change, record: decodeValue(change.record) as ChannelRecord };
}

export function decodeMatches(matches: StoredMatch[]): StoredMatch[] {
  return matches.map((match) => ({
    ...match,
    fields: decodeValue(match.fields) as StoredMatch['fields'],
  }));
}

/** An error as the SDK raised it: its name, code and message are what the page shows. */
export function encodeError(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'string' ? { code } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** The kinds of error that the page tells apart by class: each arrives as itself. */
const ERROR_KINDS: ReadonlyMap<string, (message: string) => Error> = new Map([
  ['NoConnectionError', () => new NoConnectionError()],
  ['TypeError', (message: string) => new TypeError(message)],
  ['RangeError', (message: string) => new RangeError(message)],
]);

export function decodeError(wire: WireError): Error {
  const make = ERROR_KINDS.get(wire.name);
  const error = make ? make(wire.message) : new Error(wire.message);
  error.name = wire.name;
  error.message = wire.message;
  if (wire.code !== undefined) Object.assign(error, { code: wire.code });
  return error;
}

/** A delivery in parts of at most `size` changes; an empty delivery still makes one part. */
export function inParts<T>(items: readonly T[], size = CHANGES_PER_MESSAGE): T[][] {
  if (items.length <= size) return [items.slice()];
  const parts: T[][] = [];
  for (let i = 0; i < items.length; i += size) parts.push(items.slice(i, i + size));
  return parts;
}
