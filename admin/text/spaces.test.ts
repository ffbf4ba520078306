/*
 * Holds tidySpaces, identityText and slug to the same inputs. The two id functions are also
 * compared with plain regular-expression forms, so a faster path in them cannot drift from the
 * rule.
 */
import { identityText, slug } from '../ids';
import { tidySpaces } from './spaces';

// The forms by regular expression that the ids' quick paths must never contradict.
const identityByPattern = (text: string) =>
  text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
/**
 * The cut to 48 comes before the hyphens are trimmed, so a slug can end shorter: a hyphen and 60
 * letters are cut to the hyphen and 47 letters, and 47 remain.
 */
const slugByPattern = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 48)
    .replace(/^-+|-+$/g, '');

test.each([
  ['Sport 1', 'Sport 1', 'sport-1'],
  ['  Sport   1 ', 'Sport 1', 'sport-1'],
  ['Sport\t1', 'Sport 1', 'sport-1'],
  ['Sport\u00a01', 'Sport 1', 'sport-1'],
  ['Sport 1\u200b', 'Sport 1\u200b', 'sport-1'],
  ['--Canal+ (France)--', '--Canal+ (France)--', 'canal-france'],
  ['Café  TV', 'Café TV', 'cafe-tv'],
  ['قناة ٣', 'قناة ٣', ''],
  ['', '', ''],
  [' ', '', ''],
  [`-${'a'.repeat(60)}`, `-${'a'.repeat(60)}`, 'a'.repeat(47)],
  [`${'a '.repeat(30)}`, `${'a '.repeat(30)}`.trim(), `${'a-'.repeat(24)}`.slice(0, 47)],
])('%j', (text, tidy, slugged) => {
  expect(tidySpaces(text)).toBe(tidy);
  expect(identityText(text)).toBe(identityByPattern(text));
  expect(slug(text)).toBe(slugged);
  expect(slug(text)).toBe(slugByPattern(text));
});
