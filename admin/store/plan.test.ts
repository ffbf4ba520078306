/*
 * Checks how checked entries and stored documents become a plan, and how the plan becomes writes.
 * Entries built by `entry` are matched to `existing` by findStored, and planCollection turns those
 * matches into outcomes and removals, which writesOf flattens. Both planning tests share the one
 * `existing` map, so planning must leave it unchanged.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import type { CheckedEntry } from '../documents';
import { findStored } from '../identity';
import { planCollection, sameValue, writesOf, type Fields } from './plan';

let line = 1;
/**
 * Fields left out stay undefined, which planCollection accepts only for a mirror, a problem or a
 * waiting entry. Given fields also get the source, since it is stored with the document and
 * compared like any other field.
 */
const entry = (
  id: string,
  fields?: Record<string, unknown>,
  extra: Partial<CheckedEntry> = {},
) => ({
  place: { file: 'f', line: ++line },
  label: id,
  source: 'mine',
  newId: id,
  knownIds: [id],
  fields: fields && { ...fields, source: 'mine' },
  problems: [],
  warnings: [],
  ...extra,
});
const t = (seconds: number) => new StoredTimestamp(seconds, 0);

// The near misses matter most: `{ a: 1 }` and `{ a: 1, b: undefined }` differ in their number of
// keys, and `[1, 2]` has the same keys and values as `{ 0: 1, 1: 2 }`, so only the array check
// tells them apart.
test.each([
  [t(1), new StoredTimestamp(1, 0), true],
  [t(1), new StoredTimestamp(1, 1), false],
  [t(1), { seconds: 1, nanoseconds: 0 }, false],
  [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], { 0: 1, 1: 2 }, false],
  ['7', 7, false],
  [NaN, NaN, true],
  [null, undefined, false],
])('sameValue(%p, %p) is %p', (a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  // Swapped as well, because a check that looked at one side only would pass in one direction.
  expect(sameValue(b, a)).toBe(same);
});

const existing = new Map<string, Fields>([
  ['same', { name: 'Same', source: 'mine', timestamp: t(5) }],
  ['changed', { name: 'Old name', source: 'mine', timestamp: t(6) }],
  ['theirs', { name: 'Theirs', source: 'other', timestamp: t(7) }],
  ['by-hand', { name: 'By hand', timestamp: t(8) }],
  ['gone', { name: 'Gone', source: 'mine', timestamp: t(9) }],
  ['also-theirs', { name: 'Also theirs', source: 'other' }],
  ['kept-by-problem', { name: 'Kept', source: 'mine' }],
  ['postponed', { name: 'Postponed', source: 'mine' }],
]);

function plan(
  entries: CheckedEntry[],
  replace: boolean,
  newTimestamp?: (i: number) => StoredTimestamp,
) {
  return planCollection('c', entries, findStored(entries, existing, 'channels'), existing, {
    replace,
    source: 'mine',
    labelOf: (f) => String(f.name),
    newTimestamp,
  });
}

const ENTRIES = () => [
  entry('same', { name: 'Same', timestamp: t(5) }),
  entry('changed', { name: 'New name', timestamp: t(6) }),
  entry('theirs', { name: 'Theirs', timestamp: t(7) }),
  entry('new', { name: 'New', timestamp: t(10) }),
  entry('mirror', { name: 'New' }, { mirrorOf: { file: 'f', line: 5 } }),
  entry('kept-by-problem', undefined, {
    problems: [{ file: 'f', line: 7, field: 'link', reason: 'is not a link' }],
  }),
  entry('postponed', undefined, { waiting: 'postponed' }),
];

test('one outcome per entry; --replace removes only what this source stored and the file left', () => {
  const planned = plan(ENTRIES(), true);
  expect(planned.outcomes.map((o) => [o.kind, 'id' in o ? o.id : undefined])).toEqual([
    ['unchanged', 'same'],
    ['updated', 'changed'],
    ['takenOver', 'theirs'],
    ['created', 'new'],
    ['mirror', 'mirror'],
    ['problem', 'kept-by-problem'],
    ['waiting', 'postponed'],
  ]);
  expect(planned.outcomes[1]).toMatchObject({
    changes: [{ field: 'name', from: 'Old name', to: 'New name' }],
  });
  // Name and timestamp already agree with the stored document, so the source is the only change
  // and still causes a write.
  expect(planned.outcomes[2]).toMatchObject({
    from: 'other',
    changes: [{ field: 'source', from: 'other', to: 'mine' }],
  });
  // The waiting entry's removal comes first because it is recorded during the walk over the
  // entries; the sweep for `replace` follows. That sweep passes over `kept-by-problem`, whose
  // claim keeps it despite its problem, `by-hand`, which has no source, and `also-theirs`, whose
  // source is not among the file's.
  expect(planned.removed).toEqual([
    { id: 'postponed', label: 'Postponed', source: 'mine', why: 'waiting' },
    { id: 'gone', label: 'Gone', source: 'mine', why: 'replace' },
  ]);
  expect(writesOf(planned).map((w) => [w.kind, w.id])).toEqual([
    ['set', 'changed'],
    ['set', 'theirs'],
    ['set', 'new'],
    ['delete', 'postponed'],
    ['delete', 'gone'],
  ]);
  // A waiting entry's document goes even without `replace`; only `gone` depends on the switch.
  expect(plan(ENTRIES(), false).removed.map((r) => r.id)).toEqual(['postponed']);
});

test("channels: an existing one keeps its timestamp, a new one takes its row's or a fresh one", () => {
  const stamps: number[] = [];
  const planned = plan(
    [
      entry('same', { name: 'Same' }),
      entry('by-hand', { name: 'By hand' }),
      entry('also-theirs', { name: 'Also theirs' }),
      entry('new', { name: 'New' }),
      entry('exported', { name: 'Exported' }, { timestamp: t(3) }),
    ],
    false,
    (i) => (stamps.push(i), t(100 + i)),
  );
  // An unchanged outcome carries no fields, hence the undefined. `by-hand` counts as updated, not
  // taken over, because it had no stored source to take it from.
  expect(
    planned.outcomes.map((o) => [o.kind, 'fields' in o ? o.fields.timestamp : undefined]),
  ).toEqual([
    ['unchanged', undefined],
    ['updated', t(8)],
    ['takenOver', t(100)],
    ['created', t(101)],
    ['created', t(3)],
  ]);
  // The factory is called only when neither the stored document nor the row has a timestamp, and
  // it counts those calls, not entries: `also-theirs` is third in the list but gets 0.
  expect(stamps).toEqual([0, 1]);
});
