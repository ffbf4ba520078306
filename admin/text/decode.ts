// A file's bytes as text: UTF-8 with or without a byte-order mark, or UTF-16 with one. This is
// the one place a byte-order mark is taken off; the readers get text without it.
//
// Anything else is refused rather than guessed: a spreadsheet saved in a Windows code page
// decodes as UTF-8 with replacement characters ("Atl�tico"), and a name stored garbled gets an
// id of its own that stays after the file is mended.

export type Decoded = { ok: true; text: string } | { ok: false; line: number; reason: string };

const SAVE_AS = 'save the file as "CSV UTF-8" (or as UTF-8 text) and import it again';

type Encoding = 'utf-8' | 'utf-16le' | 'utf-16be';

/** The encoding a byte-order mark names, and the mark's length; UTF-8 without one. */
function encodingOf(bytes: Uint8Array): { encoding: Encoding; mark: number } {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', mark: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', mark: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', mark: 2 };
  return { encoding: 'utf-8', mark: 0 };
}

/** The 1-based line of a position in the text; CRLF, LF and a lone CR each end a line. */
function lineAt(text: string, end: number): number {
  let line = 1;
  for (let i = 0; i < end; i++) {
    const char = text[i];
    if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) line++;
  }
  return line;
}

/**
 * UTF-8's lead bytes: the range, the sequence's length, and the range its second byte must be in
 * (narrower after some leads, which rules out overlong forms and surrogates).
 */
const LEADS: readonly (readonly [number, number, number, number, number])[] = [
  [0xc2, 0xdf, 2, 0x80, 0xbf],
  [0xe0, 0xe0, 3, 0xa0, 0xbf],
  [0xe1, 0xec, 3, 0x80, 0xbf],
  [0xed, 0xed, 3, 0x80, 0x9f],
  [0xee, 0xef, 3, 0x80, 0xbf],
  [0xf0, 0xf0, 4, 0x90, 0xbf],
  [0xf1, 0xf3, 4, 0x80, 0xbf],
  [0xf4, 0xf4, 4, 0x80, 0x8f],
];

/** The length of the UTF-8 sequence starting at `at`, or 0 when none starts there. */
function sequenceAt(bytes: Uint8Array, at: number): number {
  const lead = bytes[at]!;
  if (lead < 0x80) return 1;
  const found = LEADS.find(([from, to]) => lead >= from && lead <= to);
  if (!found) return 0;
  const [, , length, low, high] = found;
  const second = bytes[at + 1];
  if (second === undefined || second < low || second > high) return 0;
  for (let i = 2; i < length; i++) {
    const next = bytes[at + i];
    if (next === undefined || next < 0x80 || next > 0xbf) return 0;
  }
  return length;
}

/** The line and value of the first byte that starts no UTF-8 sequence. */
function firstBadUtf8(bytes: Uint8Array): { line: number; byte: number } {
  let line = 1;
  for (let at = 0; at < bytes.length;) {
    const byte = bytes[at]!;
    if (byte === 0x0a || (byte === 0x0d && bytes[at + 1] !== 0x0a)) line++;
    const length = sequenceAt(bytes, at);
    if (length === 0) return { line, byte };
    at += length;
  }
  return { line, byte: 0 };
}

const hex = (byte: number) => `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;

export function decodeText(bytes: Uint8Array): Decoded {
  const { encoding, mark } = encodingOf(bytes);
  const body = bytes.subarray(mark);
  let text: string;
  try {
    text = new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    if (encoding === 'utf-8') {
      const { line, byte } = firstBadUtf8(body);
      const reason =
        `is not UTF-8 text: this line holds the byte ${hex(byte)}, as a Windows code page ` +
        `writes accented letters; ${SAVE_AS}`;
      return { ok: false, line, reason };
    }
    // UTF-16 fails on a lone surrogate or an odd byte at the end: the loose decoding marks it.
    const loose = new TextDecoder(encoding, { ignoreBOM: true }).decode(body);
    const at = loose.indexOf('\uFFFD');
    const line = lineAt(loose, at === -1 ? loose.length : at);
    return { ok: false, line, reason: `is not valid ${encoding.toUpperCase()} text; ${SAVE_AS}` };
  }
  // A NUL is in no text file: UTF-16 without its mark, or a file that is not text at all.
  const nul = text.indexOf('\0');
  if (nul !== -1) {
    const reason = `holds a NUL character, as UTF-16 without a byte-order mark does, or a file that is not text; ${SAVE_AS}`;
    return { ok: false, line: lineAt(text, nul), reason };
  }
  return { ok: true, text };
}
