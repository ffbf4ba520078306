/*
 * Runs decodeText on byte arrays built by hand, so each case fixes the exact bytes rather than
 * relying on an encoder. The first tables cover input that becomes text with its leading mark
 * removed. The later ones cover refusals, where the line number and the wording of the reason are
 * checked as well. The helpers below build the marked and unmarked forms that the tables share.
 */
import { decodeText } from './decode';

/**
 * Writes the mark, then each UTF-16 code unit as two bytes. Going by unit, not by character, keeps
 * a surrogate pair as two units and lets a lone surrogate be written, which TextEncoder would
 * replace.
 */
const utf16 = (text: string, order: 'le' | 'be') => {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set(order === 'le' ? [0xff, 0xfe] : [0xfe, 0xff]);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const [first, second] = order === 'le' ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff];
    bytes[2 + i * 2] = first;
    bytes[3 + i * 2] = second;
  }
  return bytes;
};
const utf8 = (text: string) => new TextEncoder().encode(text);
const withMark = (bytes: Uint8Array) => new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]);
const TEXT = 'team1,team2\r\nAtlético Madrid,الأهلي\n';

test.each([
  ['UTF-8', utf8(TEXT), TEXT],
  ['UTF-8 with a byte-order mark', withMark(utf8(TEXT)), TEXT],
  ['UTF-16 LE with a byte-order mark', utf16(TEXT, 'le'), TEXT],
  ['UTF-16 BE with a byte-order mark', utf16(TEXT, 'be'), TEXT],
  ['a surrogate pair in UTF-16', utf16('🏆 Cup', 'le'), '🏆 Cup'],
  ['an empty file', new Uint8Array(), ''],
])('%s is read, without its mark', (_, bytes, text) => {
  expect(decodeText(bytes)).toEqual({ ok: true, text });
});

test('only the first mark is taken off: a second one is text', () => {
  expect(decodeText(withMark(withMark(utf8('a'))))).toEqual({ ok: true, text: '\uFEFFa' });
});

// "Atlético" as Windows-1252 writes it: é is the single byte 0xE9.
const cp1252 = (lines: string[]) =>
  new Uint8Array([...lines.join('\r\n')].map((c) => (c === 'é' ? 0xe9 : c.charCodeAt(0))));

test.each([
  ['a Windows-1252 é on line 3', cp1252(['a,b', 'x,y', 'Atlético,z', 'Atlético,w']), 3, '0xE9'],
  ['on the first line', cp1252(['Atlético']), 1, '0xE9'],
  ['after valid UTF-8 on the same line', new Uint8Array([...utf8('é\n'), 0x41, 0xc3]), 2, '0xC3'],
  ['a lone continuation byte', new Uint8Array([0x41, 0x0a, 0x0a, 0x80]), 3, '0x80'],
  ['an overlong form', new Uint8Array([0xc0, 0xaf]), 1, '0xC0'],
  ['a surrogate written as UTF-8', new Uint8Array([0xed, 0xa0, 0x80]), 1, '0xED'],
  ['lone CRs end lines too', new Uint8Array([0x41, 0x0d, 0x42, 0x0d, 0xe9]), 3, '0xE9'],
])('%s is refused, naming the line and the byte', (_, bytes, line, byte) => {
  const decoded = decodeText(bytes);
  expect(decoded).toEqual({ ok: false, line, reason: expect.stringContaining(byte) });
  expect(!decoded.ok && decoded.reason).toMatch(/save the file as "CSV UTF-8"/);
});

test.each([
  ['UTF-16 without its mark', new Uint8Array([0x61, 0x00, 0x0a, 0x00, 0x62, 0x00]), 1],
  ['a lone surrogate in UTF-16', utf16('a\nb\n\ud800', 'le'), 3],
  ['an odd byte at the end of UTF-16', new Uint8Array([...utf16('a\nb', 'be'), 0x41]), 2],
])('%s is refused on its line', (_, bytes, line) => {
  const decoded = decodeText(bytes);
  expect(decoded).toEqual({ ok: false, line, reason: expect.stringContaining('"CSV UTF-8"') });
});
