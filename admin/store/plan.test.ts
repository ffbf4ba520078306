import { StoredTimestamp } from '../../src/schedule/matchRecord';
import type { PlannedDocument } from '../documents';
import { planCollection, sameValue, writesOf, type Fields } from './plan';

const doc = (id: string, fields: Record<string, unknown>): PlannedDocument => ({
  id,
  fields,
  place: { file: 'f', line: 1 },
  label: id,
});
const t = (seconds: number) => new StoredTimestamp(seconds, 0);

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
  expect(sameValue(b, a)).toBe(same);
});

const existing = new Map<string, Fields>([
  ['same', { name: 'Same', timestamp: t(5) }],
  ['changed', { name: 'Old name', timestamp: t(6) }],
  ['unlisted', { name: 'Never listed' }],
  ['gone', { name: 'Gone', timestamp: t(7) }],
]);

test('created, updated, unchanged and, with replace, removed', () => {
  const plan = planCollection(
    'live_streams',
    [
      doc('same', { name: 'Same', timestamp: t(5) }),
      doc('changed', { name: 'New', timestamp: t(6) }),
      doc('new', { name: 'New one', timestamp: t(8) }),
    ],
    existing,
    { replace: true, labelOf: (f) => String(f.name) },
  );
  expect([plan.created.map((d) => d.id), plan.updated.map((d) => d.id), plan.unchanged]).toEqual([
    ['new'],
    ['changed'],
    1,
  ]);
  expect(plan.removed).toEqual([
    { id: 'unlisted', label: 'Never listed' },
    { id: 'gone', label: 'Gone' },
  ]);
  expect(writesOf(plan).map((w) => [w.kind, w.id])).toEqual([
    ['set', 'new'],
    ['set', 'changed'],
    ['delete', 'unlisted'],
    ['delete', 'gone'],
  ]);
  expect(planCollection('c', [], existing, { replace: false }).removed).toEqual([]);
});

test('channels: an existing one keeps its timestamp, a new one or one without gets a fresh one', () => {
  const stamps: number[] = [];
  const plan = planCollection(
    'channels',
    [
      doc('same', { name: 'Same' }),
      doc('unlisted', { name: 'Never listed' }),
      doc('new', { name: 'New' }),
      doc('changed', { name: 'New name' }),
    ],
    existing,
    { replace: false, newTimestamp: (i) => (stamps.push(i), t(100 + i)) },
  );
  expect(plan.unchanged).toBe(1);
  expect(plan.updated.map((d) => [d.id, d.fields.timestamp])).toEqual([
    ['unlisted', t(100)],
    ['changed', t(6)],
  ]);
  expect(plan.created.map((d) => [d.id, d.fields.timestamp])).toEqual([['new', t(101)]]);
  expect(stamps).toEqual([0, 1]);
});
