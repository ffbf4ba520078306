// M3U playlists as public lists write them: CRLF or LF, a header
// with attributes of its own, `#EXTINF:-1 key="value" ...,Title` with commas and quotes inside
// values, directive lines (#EXTGRP, #EXTVLCOPT) between an entry and its address, and entries
// whose address line is missing.
import type { Problem } from '../problems';
import { attributeTextIn } from './caption';
import type { ChannelEntry } from './entry';

export interface M3uEntry {
  line: number;
  attributes: Record<string, string>;
  title: string;
  address?: string;
  /** From #EXTGRP, when the entry has no group-title. */
  group?: string;
  /** Its #EXTVLCOPT lines' options, as `http-user-agent=Mozilla/5.0`. */
  options?: string[];
}

/**
 * Where a quoted value ends: at its quote character when what follows is another attribute, the
 * title's comma or the end, so that a value may hold its own quotes and commas
 * (`tvg-name="The "Best" Channel"`, `group-title="News, Sport"`).
 */
function closingQuote(text: string, open: number, quote: string): number {
  for (let i = text.indexOf(quote, open + 1); i !== -1; i = text.indexOf(quote, i + 1)) {
    if (endsValue(text, i + 1)) return i;
  }
  return text.length;
}

/** Whether what starts here is nothing, the title's comma, or spaces and another `key=`. */
function endsValue(text: string, from: number): boolean {
  let at = from;
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  if (at === text.length || text.charCodeAt(at) === COMMA) return true;
  if (at === from) return false;
  const keyStart = at;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    const keyChar =
      (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 45 || c === 95;
    if (!keyChar) break;
  }
  return at > keyStart && text.charCodeAt(at) === EQUALS;
}

// Character tests by code: a playlist of thousands of entries is read character by character.
const SPACE = 32;
const TAB = 9;
const COMMA = 44;
const EQUALS = 61;
const isSpace = (code: number) => code === SPACE || code === TAB;

/** The attributes and the title of an #EXTINF line's text after the duration. */
export function parseExtinf(text: string): { attributes: Record<string, string>; title: string } {
  const attributes: Record<string, string> = {};
  const end = text.length;
  let at = 0;
  // The duration, up to the first space or comma.
  while (at < end && !isSpace(text.charCodeAt(at)) && text.charCodeAt(at) !== COMMA) at++;
  for (;;) {
    while (at < end && isSpace(text.charCodeAt(at))) at++;
    if (at >= end) return { attributes, title: '' };
    if (text.charCodeAt(at) === COMMA) return { attributes, title: text.slice(at + 1).trim() };
    const keyStart = at;
    for (let c = text.charCodeAt(at); at < end; c = text.charCodeAt(++at)) {
      if (isSpace(c) || c === EQUALS || c === COMMA) break;
    }
    const key = text.slice(keyStart, at).toLowerCase();
    if (text.charCodeAt(at) !== EQUALS) {
      if (key) attributes[key] = '';
      continue;
    }
    at++;
    const quote = text[at] === '"' || text[at] === "'" ? text[at] : undefined;
    let value: string;
    if (quote) {
      const close = closingQuote(text, at, quote);
      value = text.slice(at + 1, close);
      at = close + 1;
    } else {
      const start = at;
      while (at < end && !isSpace(text.charCodeAt(at)) && text.charCodeAt(at) !== COMMA) at++;
      value = text.slice(start, at);
    }
    attributes[key] = value.trim();
  }
}

const HASH = 35;
const EXTINF = '#EXTINF:';
const EXTGRP = '#EXTGRP:';
const EXTVLCOPT = '#EXTVLCOPT:';

/** Whether the line starts with the directive, in any case. */
const isDirective = (line: string, directive: string) =>
  line.length >= directive.length && line.slice(0, directive.length).toUpperCase() === directive;

export function parseM3u(source: string): M3uEntry[] {
  const lines = source.split(/\r\n|\r|\n/);
  const entries: M3uEntry[] = [];
  let open: M3uEntry | undefined;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index]!.trim();
    if (line === '') continue;
    if (line.charCodeAt(0) !== HASH) {
      if (open && open.address === undefined) open.address = line;
    } else if (isDirective(line, EXTINF)) {
      const { attributes, title } = parseExtinf(line.slice(EXTINF.length));
      open = { line: index + 1, attributes, title };
      entries.push(open);
    } else if (open && open.address === undefined) {
      // Directives between an entry and its address belong to the entry.
      if (isDirective(line, EXTGRP)) open.group = line.slice(EXTGRP.length).trim();
      else if (isDirective(line, EXTVLCOPT)) {
        (open.options ??= []).push(line.slice(EXTVLCOPT.length).trim());
      }
    }
  }
  return entries;
}

const NAMES = { title: 'title', logo: 'tvg-logo', link: 'address', quality: 'title' };

/**
 * The text as a string of its own. A part cut from a string (by slice, trim or split) keeps the
 * whole of it alive: a link or a logo cut from the file's text, kept until the writes are done,
 * would keep the text of a 100,000-entry playlist (33 MB) as long.
 */
function ownCopy(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

const ownCopyOf = (text: string | undefined) => (text === undefined ? undefined : ownCopy(text));

export function channelEntriesOfM3u(file: string, source: string): ChannelEntry[] {
  return parseM3u(source).map(({ line, attributes, title, address, group, options }) => {
    const place = { file, line };
    const entry: ChannelEntry = {
      place,
      // The parts that outlive the check (in the documents and the report) as strings of their own.
      title: ownCopy(title || attributes['tvg-name'] || ''),
      logo: ownCopyOf(attributes['tvg-logo'] || undefined),
      link: ownCopyOf(address),
      tvgId: attributes['tvg-id'] || undefined,
      group: attributes['group-title'] || group || undefined,
      names: NAMES,
    };
    if (options) entry.playerOptions = options.map(ownCopy);
    const attribute = attributeTextIn(entry.title);
    if (attribute) {
      const problem: Problem = {
        ...place,
        field: NAMES.title,
        reason:
          `"${entry.title}" holds attribute text (${attribute}…), not a name alone: an ` +
          '#EXTINF line gives its attributes before the comma and the name after it',
      };
      entry.problems = [problem];
    }
    return entry;
  });
}
