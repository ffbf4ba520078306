// Document ids that follow from what identifies an item, so that importing the same file again
// finds the same documents: a readable part for whoever opens the store's console, and a hash of
// the whole identity so that two items never share an id because their readable parts agree.
import { hash } from 'node:crypto';

import { tidySpaces } from './text/spaces';

const READABLE_LENGTH = 48;

/** Lower case, accents off, runs of anything but ASCII letters and digits as one dash. */
export function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, READABLE_LENGTH)
    .replace(/^-+|-+$/g, '');
}

/** How identities compare: case, spacing and Unicode form do not tell two items apart. */
export function identityText(text: string): string {
  return tidySpaces(text.normalize('NFC')).toLowerCase();
}

export function derivedId(readable: string, identity: readonly string[]): string {
  // Parts joined by a control character, which names and rounds never hold.
  const digest = hash('sha256', identity.map(identityText).join('\u001f'), 'hex').slice(0, 12);
  const part = slug(readable);
  return part ? `${part}-${digest}` : digest;
}

/** Whether the id has the form derivedId gives (a readable part, then 12 hex digits). */
export function isDerivedId(id: string): boolean {
  return /^(?:[a-z0-9-]+-)?[0-9a-f]{12}$/.test(id);
}

/** Why the store would refuse this text as a document id; undefined when it takes it. */
export function documentIdProblem(id: string): string | undefined {
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'holds "/", which a document id cannot';
  if (id === '.' || id === '..') return 'cannot be "." or ".."';
  if (/^__.*__$/.test(id)) return 'cannot begin and end with "__" (reserved by the store)';
  if (Buffer.byteLength(id, 'utf8') > 1500) return 'is longer than 1,500 bytes';
  return undefined;
}
