// Real channel names for the ordering's property tests. They live beside the repository, in the
// team's shared folder (`../shared/data/channel-names`, which CI copies next to the clone), and
// are read from there rather than copied into the repository.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ChannelRecord } from '../channels/record';

const repoRoot = path.resolve(__dirname, '../..');
export const CHANNEL_NAMES_DIR = path.resolve(repoRoot, '../shared/data/channel-names');

export type NameList = 'catalogue-5k.txt' | 'sports.txt';

/** The names of one list, one a line, or null when the shared folder is not there. */
export function channelNames(list: NameList): string[] | null {
  const file = path.join(CHANNEL_NAMES_DIR, list);
  if (!existsSync(file)) return null;
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line !== '');
}

/**
 * `describe` when every list is there, else `describe.skip` with a line that says why, so a
 * missing folder shows in the output instead of passing in silence.
 */
export function describeWithNames(what: string): jest.Describe {
  const missing = (['catalogue-5k.txt', 'sports.txt'] as const).filter(
    (list) => !existsSync(path.join(CHANNEL_NAMES_DIR, list)),
  );
  if (missing.length === 0) return describe;
  console.log(
    `Skipped ${what}: the real channel names (${missing.join(', ')}) are not in ${CHANNEL_NAMES_DIR}.`,
  );
  return describe.skip;
}

/** One record per name, with document ids that keep the list's order as text. */
export function recordsOf(names: readonly string[], prefix = 'c'): ChannelRecord[] {
  return names.map((name, i) => ({ docId: `${prefix}${String(i).padStart(5, '0')}`, name }));
}

/** A seeded generator, so a failing case can be run again. */
export function seededRandom(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** A random part of a list, each item kept with the given chance. */
export function sample<T>(items: readonly T[], chance: number, random: () => number): T[] {
  return items.filter(() => random() < chance);
}
