// One channel's link tried the way a player starts it: the address fetched (redirects
// followed), a playlist followed to its first variant and its first segment, other media until
// its first bytes. The network comes in as a fetch-like function and time as a clock, so the
// outcome of every case can be tried without either.
import type { RequestGate } from './gate';
import { firstEntry, isPlaylist } from './playlist';

export type Outcome =
  | { kind: 'plays' }
  | { kind: 'unreachable'; detail: string }
  | { kind: 'timedOut'; detail: string }
  | { kind: 'refused'; status: number; detail: string }
  | { kind: 'notAStream'; detail: string }
  | { kind: 'notChecked'; reason: string };

export type Failure = Exclude<Outcome, { kind: 'plays' } | { kind: 'notChecked' }>;

export interface FetchInit {
  signal: AbortSignal;
  redirect: 'manual';
  headers: Record<string, string>;
}

/** What the probe needs of an answer; the platform's Response is one. */
export interface FetchAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export interface ProbeClock {
  /** A signal that aborts `ms` from now. */
  after(ms: number): AbortSignal;
}

export const systemClock: ProbeClock = { after: (ms) => AbortSignal.timeout(ms) };

export interface ProbeDeps {
  fetch: FetchLike;
  clock: ProbeClock;
  /** Bounds each request, redirects included one by one. */
  timeoutMs: number;
  userAgent: string;
  gate?: RequestGate;
}

/** Playlist, variant, segment: what a player fetches before the picture starts. */
export const MAX_REQUESTS = 3;
export const MAX_REDIRECTS = 5;
/** Enough to tell a playlist from other media. */
const SNIFF_BYTES = 16;
/** A playlist bigger than this is read no further: its first entry is near the top. */
const PLAYLIST_BYTES = 1024 * 1024;

const ungated: RequestGate = { run: (_host, _order, work) => work() };

type Stage = 'link' | 'variant' | 'segment';

const where = (stage: Stage, url: string) =>
  stage === 'link' ? '' : `its first ${stage} ${url}: `;

type Hop =
  | { kind: 'redirect'; status: number; location: string | null }
  | { kind: 'status'; status: number }
  | { kind: 'body'; contentType: string; head: Uint8Array; ended: boolean }
  | { kind: 'failed'; outcome: Failure };

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The playlist's lines that have ended: a line still arriving may be cut short. */
const completeLines = (text: string) => text.slice(0, text.lastIndexOf('\n') + 1);

/**
 * The start of the body: a playlist up to its first entry (a limit at most), anything else its
 * first bytes. What follows is never read: the player needs no more to start.
 */
async function readHead(body: ReadableStream<Uint8Array> | null) {
  if (!body) return { head: new Uint8Array(0), ended: true };
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  let sniffed = false;
  let playlist = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        ended = true;
        break;
      }
      chunks.push(value);
      size += value.length;
      if (!sniffed && size >= SNIFF_BYTES) {
        sniffed = true;
        playlist = isPlaylist(decode(concat(chunks, size)));
        if (!playlist) break;
      }
      if (size >= PLAYLIST_BYTES) break;
      if (playlist && firstEntry(completeLines(decode(concat(chunks, size))))) break;
    }
  } finally {
    // A live stream never ends: once its first bytes are in, the rest is not wanted.
    if (!ended) reader.cancel().catch(() => {});
  }
  return { head: concat(chunks, size), ended };
}

/**
 * The error's codes and messages, its causes included (fetch wraps the socket's error). Read by
 * shape, not `instanceof`: the platform's fetch may throw errors of another realm.
 */
function causes(error: unknown): { codes: string[]; messages: string[] } {
  const codes: string[] = [];
  const messages: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const { code, message, cause, errors } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
      errors?: unknown;
    };
    if (typeof code === 'string') codes.push(code);
    if (typeof message === 'string' && message !== '') messages.push(message.split('\n')[0]!);
    // A connection tried on several addresses fails with each one's error.
    current = cause ?? (Array.isArray(errors) ? errors[0] : undefined);
  }
  return { codes, messages };
}

const TLS_CODE = /^(ERR_SSL_|ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH)/;

/** A request that failed without an answer: timed out when our clock ran out, else unreachable. */
export function failureOf(
  error: unknown,
  timedOut: boolean,
  timeoutMs: number,
  prefix = '',
): Failure {
  if (timedOut) {
    return { kind: 'timedOut', detail: `${prefix}no answer within ${timeoutMs / 1000} s` };
  }
  const { codes, messages } = causes(error);
  const has = (...wanted: string[]) => codes.some((code) => wanted.includes(code));
  const unreachable = (detail: string): Failure => ({
    kind: 'unreachable',
    detail: `${prefix}${detail}`,
  });
  if (has('UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT')) {
    return { kind: 'timedOut', detail: `${prefix}the connection timed out` };
  }
  if (has('ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EAI_NODATA')) {
    return unreachable('no such host');
  }
  if (has('ECONNREFUSED')) return unreachable('connection refused');
  if (has('ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED')) {
    return unreachable('the server closed the connection');
  }
  if (has('EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL')) return unreachable('no route to host');
  const tls = codes.find((code) => TLS_CODE.test(code));
  if (tls) return unreachable(`TLS failure (${tls})`);
  // The deepest message says most: "fetch failed" wraps the socket's own.
  return unreachable(messages[messages.length - 1] || 'the request failed');
}

function webPage(contentType: string, head: Uint8Array): boolean {
  if (/^(text\/html|application\/xhtml\+xml)/i.test(contentType)) return true;
  const start = decode(head.subarray(0, 64)).replace('\uFEFF', '').trimStart().toLowerCase();
  return start.startsWith('<!doctype html') || start.startsWith('<html');
}

/** The outcome of one channel's link. `order` places its requests in the gate's queue. */
export async function probeLink(link: string, deps: ProbeDeps, order = 0): Promise<Outcome> {
  if (link === '') return { kind: 'notChecked', reason: 'no link' };
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'notChecked', reason: 'not a link address' };
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'http' && scheme !== 'https') {
    return { kind: 'notChecked', reason: `${scheme} links are not checked` };
  }
  const gate = deps.gate ?? ungated;
  const headers = { 'user-agent': deps.userAgent, accept: '*/*' };

  // One request, without following its redirect: gated by its host (the machine's name, whatever
  // the port: one server behind several ports is still one server), bounded by the timeout.
  const hop = (at: URL, prefix: string): Promise<Hop> =>
    gate.run(at.hostname, order, async () => {
      const signal = deps.clock.after(deps.timeoutMs);
      try {
        const answer = await deps.fetch(at.href, { signal, redirect: 'manual', headers });
        const { status } = answer;
        if (status >= 300 && status < 400) {
          answer.body?.cancel().catch(() => {});
          return { kind: 'redirect', status, location: answer.headers.get('location') };
        }
        if (status < 200 || status >= 300) {
          answer.body?.cancel().catch(() => {});
          return { kind: 'status', status };
        }
        const contentType = answer.headers.get('content-type') ?? '';
        return { kind: 'body', contentType, ...(await readHead(answer.body)) };
      } catch (error) {
        return {
          kind: 'failed',
          outcome: failureOf(error, signal.aborted, deps.timeoutMs, prefix),
        };
      }
    });

  // One fetch of content: its redirects followed, a few at most, each a request of its own.
  type Content = { answer: Exclude<Hop, { kind: 'redirect' }>; at: URL; prefix: string };
  const fetchContent = async (start: URL, stage: Stage): Promise<Content> => {
    let at = start;
    const prefix = where(stage, start.href);
    for (let redirects = 0; ; redirects++) {
      const answer = await hop(at, prefix);
      if (answer.kind !== 'redirect') return { answer, at, prefix };
      const refused = (detail: string): Content['answer'] => ({
        kind: 'failed',
        outcome: { kind: 'refused', status: answer.status, detail: `${prefix}${detail}` },
      });
      if (redirects === MAX_REDIRECTS) {
        return { answer: refused(`more than ${MAX_REDIRECTS} redirects`), at, prefix };
      }
      if (!answer.location) return { answer: refused('a redirect with no address'), at, prefix };
      const next = URL.canParse(answer.location, at) ? new URL(answer.location, at) : undefined;
      if (!next || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
        return { answer: refused(`a redirect to ${answer.location}`), at, prefix };
      }
      at = next;
    }
  };

  let stage: Stage = 'link';
  for (let request = 1; ; request++) {
    const { answer, at, prefix } = await fetchContent(url, stage);
    if (answer.kind === 'failed') return answer.outcome;
    if (answer.kind === 'status') {
      return { kind: 'refused', status: answer.status, detail: `${prefix}${answer.status}` };
    }
    const { head, ended, contentType } = answer;
    if (head.length === 0) return { kind: 'notAStream', detail: `${prefix}an empty answer` };
    const text = decode(head);
    // The body says what it is before its type does: players take a playlist served as
    // text/html for the playlist it is.
    if (!isPlaylist(text) && webPage(contentType, head)) {
      return { kind: 'notAStream', detail: `${prefix}a web page (${contentType || 'HTML'})` };
    }
    if (!isPlaylist(text)) {
      if (/mpegurl/i.test(contentType)) {
        return { kind: 'notAStream', detail: `${prefix}a playlist type without #EXTM3U` };
      }
      return { kind: 'plays' };
    }
    // A playlist that answers as the last allowed request has answered: the player goes on.
    if (request === MAX_REQUESTS) return { kind: 'plays' };
    const entry = firstEntry(ended ? text : completeLines(text));
    if (!entry) return { kind: 'notAStream', detail: `${prefix}a playlist with no entry` };
    if (!URL.canParse(entry.uri, at)) {
      return { kind: 'notAStream', detail: `${prefix}a playlist entry that is no address` };
    }
    url = new URL(entry.uri, at);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { kind: 'notAStream', detail: `${prefix}its first ${entry.kind} is ${entry.uri}` };
    }
    stage = entry.kind;
  }
}
