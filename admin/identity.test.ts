/*
 * Runs findStored over small sets of entries and stored documents held in memory and checks which
 * document each entry claims. One helper builds stored fields, another builds checked entries, and
 * both reach the same normal form of the team names, so a case states just what makes it
 * different. The table covers the three passes (ids, teams and nearness, same kick-off) through
 * the claimed ids alone, and the last test looks at the twins as well.
 */
import { StoredTimestamp } from '../src/schedule/matchRecord';
import type { CheckedEntry, Fields } from './documents';
import { findStored } from './identity';
import { identityText } from './ids';

/**
 * One case sets a kick-off 121 of these days away, one more than WINDOW_DAYS allows, and another
 * sets a second leg 7 days later.
 */
const DAY = 86_400_000;
const ms = (iso: string) => Date.parse(iso);

/**
 * Without a source the key is left out altogether, so storedSource gives undefined and the
 * document counts as one that names no source.
 */
function doc(t1: string, t2: string, iso: string, source?: string): Fields {
  const millis = ms(iso);
  return {
    team1_name: t1,
    team2_name: t2,
    timestamp: new StoredTimestamp(Math.floor(millis / 1000), 0),
    ...(source ? { source } : {}),
  };
}

/**
 * The default known id starts with "new-" and matches no stored id in these cases, so the id pass
 * finds nothing unless a case passes its own knownIds. Values in extra replace whole properties: a
 * case that changes match must give all of it.
 */
function entry(
  t1: string,
  t2: string,
  iso: string,
  extra: Partial<CheckedEntry> = {},
): CheckedEntry {
  // Same normalising as storedMatch applies to stored names, which is why the document typed as
  // "c" and "d" is found by the entry for C and D.
  const [team1, team2] = [identityText(t1), identityText(t2)];
  return {
    place: { file: 'f.csv', line: 2 },
    label: `${t1} – ${t2}`,
    source: 'league',
    newId: `new-${t1}-${t2}`,
    knownIds: [`new-${t1}-${t2}`],
    fields: {},
    problems: [],
    warnings: [],
    match: {
      teams: JSON.stringify([team1, team2]),
      team1,
      team2,
      millis: ms(iso),
      exact: true,
      keyed: false,
    },
    ...extra,
  };
}

/** The id each entry is found to be, or null. */
function found(entries: CheckedEntry[], docs: Record<string, Fields>) {
  // An entry without a claim is undefined in the result; null keeps its place in the list, so
  // positions still follow the entries.
  return findStored(entries, new Map(Object.entries(docs)), 'schedule').claims.map(
    (c) => c?.id ?? null,
  );
}

const OURS = 'league';
const AUG = '2025-08-09T11:30:00Z';
const JAN = '2026-01-03T12:30:00Z';

// Each row holds a title, the entries in file order, the stored documents by id, and the id
// expected for each entry.
test.each<[string, CheckedEntry[], Record<string, Fields>, (string | null)[]]>([
  [
    'its own id first, in file order, each document once',
    [entry('A', 'B', AUG, { knownIds: ['x', 'y'] }), entry('C', 'D', AUG, { knownIds: ['x'] })],
    { x: doc('Q', 'R', JAN, 'other'), y: doc('A', 'B', AUG, OURS) },
    ['x', null],
  ],
  [
    'a postponed entry beside its new date under the same id: the one with a kick-off keeps it',
    [
      entry('A', 'B', AUG, { knownIds: ['m1'], fields: undefined, waiting: 'postponed' }),
      entry('A', 'B', '2025-09-20T14:00:00Z', { knownIds: ['m1-dated', 'm1'] }),
    ],
    { m1: doc('A', 'B', AUG, OURS) },
    [null, 'm1'],
  ],
  [
    'two meetings of the same teams two months apart, both moved: each takes the nearest',
    [
      entry('Celtic', 'Rangers', '2025-08-10T11:30:00Z'),
      entry('Celtic', 'Rangers', '2025-10-01T12:30:00Z'),
    ],
    {
      oct: doc('Celtic', 'Rangers', '2025-10-08T12:30:00Z', OURS),
      aug: doc('Celtic', 'Rangers', AUG, OURS),
    },
    ['aug', 'oct'],
  ],
  [
    'a meeting more than the window away is another match',
    [entry('A', 'B', new Date(ms(AUG) + 121 * DAY).toISOString())],
    { old: doc('A', 'B', AUG, OURS) },
    [null],
  ],
  [
    "another source's match is never taken by its teams",
    [entry('A', 'B', AUG)],
    { theirs: doc('A', 'B', AUG, 'cup') },
    [null],
  ],
  [
    'an earlier import without sources (derived id) is taken like our own',
    [entry('A', 'B', '2025-08-12T18:00:00Z')],
    { 'a-b-0123456789ab': doc('A', 'B', AUG) },
    ['a-b-0123456789ab'],
  ],
  [
    'a document written by hand is taken only at its very kick-off',
    [entry('A', 'B', '2025-08-12T18:00:00Z'), entry('C', 'D', AUG)],
    { friendly: doc('A', 'B', AUG), typed: doc('c', 'd', AUG) },
    [null, 'typed'],
  ],
  [
    'the same kick-off, one team renamed: taken when alone there',
    [entry('Man Utd', 'Chelsea FC', AUG)],
    { old: doc('Manchester United FC', 'Chelsea FC', AUG, OURS) },
    ['old'],
  ],
  [
    'the same kick-off, home and away swapped: the stored match is found again',
    [entry('Zamalek', 'Al Ahly', AUG)],
    { stored: doc('Al Ahly', 'Zamalek', AUG, OURS) },
    ['stored'],
  ],
  [
    "a tie's second leg, sides swapped a week later, never takes the first leg's document",
    [entry('Zamalek', 'Al Ahly', new Date(ms(AUG) + 7 * DAY).toISOString())],
    { first: doc('Al Ahly', 'Zamalek', AUG, OURS) },
    [null],
  ],
  [
    'the same kick-off, both teams new: taken only by a keyed match (placeholders filled)',
    [
      entry('Spain', 'Italy', AUG, {
        match: { ...entry('Spain', 'Italy', AUG).match!, keyed: true },
      }),
      entry('E', 'F', JAN),
    ],
    { w1: doc('W73', 'W75', AUG, OURS), w2: doc('W74', 'W76', JAN, OURS) },
    ['w1', null],
  ],
  [
    'two new matches at one kick-off: neither takes the document left there',
    [entry('A', 'X', AUG), entry('C', 'Y', AUG)],
    { gone: doc('A', 'B', '2025-12-01T15:00:00Z', OURS), left: doc('A', 'D', AUG, OURS) },
    [null, null],
  ],
])('%s', (_, entries, docs, expected) => {
  // In the case of two moved meetings the distances are 1 day (August entry to aug), 7 days
  // (October entry to oct), then about 53 and 59 days for the crossed pairs. All lie within the
  // window, so taking the nearest pair first is what gives aug and oct.
  expect(found(entries, docs)).toEqual(expected);
});

test("a new match at another source's teams and kick-off claims nothing and names it", () => {
  const { claims, twins } = findStored(
    [entry('A', 'B', AUG)],
    new Map([['theirs', doc('a', 'b', AUG, 'cup')]]),
    'schedule',
  );
  // The stored names are in lower case and still match. The label is empty because findStored
  // leaves it so.
  expect([claims, twins]).toEqual([[undefined], [{ id: 'theirs', source: 'cup', label: '' }]]);
});
