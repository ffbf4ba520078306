// Real channel names for the ordering's property tests and the benchmarks, kept in the repository
// (`fixtures/channel-names`, public-domain data) so that every clone runs every test.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ChannelRecord } from '../channels/record';

const repoRoot = path.resolve(__dirname, '../..');
export const CHANNEL_NAMES_DIR = path.resolve(repoRoot, 'fixtures/channel-names');

export type NameList = 'catalogue-5k.txt' | 'sports.txt';

/** The names of one list, one a line. */
export function channelNames(list: NameList): string[] {
  return readFileSync(path.join(CHANNEL_NAMES_DIR, list), 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line !== '');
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
