/*
 * Runs fixture files through the whole check, from source text to the documents that would be
 * stored. The text goes through parseFootballJson or parseScheduleCsv, the resulting entries go to
 * checkMatches, and the `check` helper flattens what comes back into documents, problems and
 * warnings. A problem costs an entry its document, while a warning leaves the match in place.
 * Pictures from a logos file are parsed apart and handed in as an option. The tests mostly compare
 * whole lists, so an extra problem or warning fails them as surely as a missing one.
 */
import { StoredTimestamp } from '../../src/schedule/matchRecord';
import { namedZone } from '../../src/time/namedZone';
import { parseFootballJson } from './footballJson';
import type { NamedZone } from './kickoff';
import { parseLogos } from './logos';
import type { MatchEntry } from './entry';
import { checkMatches, type ScheduleOptions } from './matchDocuments';
import { parseScheduleCsv } from './scheduleCsv';

/**
 * Cairo is three hours ahead of UTC in August 2025, so the default 20:00 kick-off is expected as
 * 17:00Z.
 */
const CAIRO: NamedZone = { name: 'Africa/Cairo', zone: namedZone('Africa/Cairo') };
/**
 * Splits the milliseconds into whole seconds and the rest in nanoseconds: a remainder of 250 ms
 * would become 250,000,000.
 */
const at = (iso: string) => {
  const ms = Date.parse(iso);
  return new StoredTimestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
};

function season(matches: unknown[]) {
  return JSON.stringify({ name: 'Premier League 2025/26', matches });
}

/**
 * The source is left out because `check` supplies it; a test that needs another source calls
 * checkMatches itself.
 */
type Options = Omit<ScheduleOptions, 'source'>;

/** The entries checked, as the documents they make, their problems and their warnings. */
async function check(entries: MatchEntry[], options: Options = {}) {
  const checked = await checkMatches(entries, { source: 'season', ...options });
  // Only entries that have `fields` become documents, so a refused entry shows up in `problems`
  // alone. Warnings about the run as a whole come before those of single entries, and tests that
  // compare the full list rely on that order.
  return {
    entries: checked.entries,
    documents: checked.entries.flatMap((e) =>
      e.fields ? [{ id: e.newId!, fields: e.fields, place: e.place }] : [],
    ),
    problems: checked.entries.flatMap((e) => e.problems),
    warnings: [...checked.warnings, ...checked.entries.flatMap((e) => e.warnings)],
  };
}

/**
 * Options passed in replace the default as a whole and are not merged with it. A test that sets a
 * channel or logos must therefore name the zone again, unless its times carry their own offsets.
 */
async function fromJson(matches: unknown[], options: Options = { zone: CAIRO }) {
  return check(parseFootballJson('season.json', season(matches)).entries, options);
}

/**
 * `extra` is spread last, so it can override a default, remove one by setting it to undefined, or
 * add a key such as a picture.
 */
const match = (extra: Record<string, unknown> = {}) => ({
  round: 'Matchday 1',
  date: '2025-08-15',
  time: '20:00',
  team1: 'Liverpool FC',
  team2: 'AFC Bournemouth',
  ...extra,
});

// The whole object is compared, so nothing else from the file may slip into the document: the
// score and the round are in the input but not in the expected fields.
test('a match becomes exactly the fields the app reads', async () => {
  const checked = await fromJson([match({ score: { ft: [4, 2] } })], {
    zone: CAIRO,
    channel: 'beIN Sports 1',
    commentator: 'عصام الشوالي',
  });
  expect(checked.problems).toEqual([]);
  expect(checked.documents).toHaveLength(1);
  expect(checked.documents[0]!.fields).toEqual({
    timestamp: at('2025-08-15T17:00:00Z'),
    team1_name: 'Liverpool FC',
    team2_name: 'AFC Bournemouth',
    time: '20:00',
    channel_name: 'beIN Sports 1',
    commentator: 'عصام الشوالي',
    source: 'season',
  });
});

// The empty options take away the default zone, so the offset alone has to settle the instant:
// 13:00 at six hours behind UTC is 19:00Z. The time shown stays 13:00.
test('football.json with offsets needs no zone, and keeps the time as written', async () => {
  const checked = await fromJson([match({ time: '13:00 UTC-6' })], {});
  expect(checked.documents[0]!.fields).toMatchObject({
    timestamp: at('2025-08-15T19:00:00Z'),
    time: '13:00',
  });
});

describe('ids', () => {
  // The moved match differs in both date and time, the third one only in its round. Together they
  // show that the round goes into the id and the kick-off does not, so importing a rescheduled
  // match updates its document instead of adding a second one.
  test('follow the match, not its kick-off: a moved match keeps its id', async () => {
    const [before, moved, otherRound] = await Promise.all([
      fromJson([match()]),
      fromJson([match({ date: '2025-08-17', time: '16:30' })]),
      fromJson([match({ round: 'Matchday 20' })]),
    ]);
    const id = before.documents[0]!.id;
    expect(id).toMatch(/^liverpool-fc-afc-bournemouth-[0-9a-f]{12}$/);
    expect(moved.documents[0]!.id).toBe(id);
    expect(otherRound.documents[0]!.id).not.toBe(id);
  });

  // With no round and the same two teams, only the date is left to keep a second meeting from
  // taking the first one's id. The cost is that the id of such a match does depend on its date.
  test('without a round, the date written tells two meetings apart', async () => {
    const checked = await fromJson([
      match({ round: undefined }),
      match({ round: undefined, date: '2026-01-10' }),
    ]);
    expect(checked.problems).toEqual([]);
    expect(new Set(checked.documents.map((d) => d.id)).size).toBe(2);
  });

  test("a numbered match's id is its source's and its number's: a renamed competition keeps it", async () => {
    // Calls checkMatches directly because the source has to vary here. No zone is needed, as the
    // time carries its offset.
    const knockout = (competition: string, source = 'ucl') => {
      const file = JSON.stringify({
        name: competition,
        matches: [
          {
            num: 101,
            round: 'Round of 16',
            date: '2026-03-10',
            time: '21:00 UTC+1',
            team1: 'W1',
            team2: 'W2',
          },
        ],
      });
      return checkMatches(parseFootballJson('ucl.json', file).entries, { source });
    };
    // The results keep the order of the calls, so each name stands for the call in the same
    // position.
    const [before, renamed, otherSource] = (
      await Promise.all([
        knockout('UEFA Champions League 2025/26'),
        knockout('Champions League 2025/26'),
        knockout('UEFA Champions League 2025/26', 'other'),
      ])
    ).map((checked) => checked.entries[0]!);
    expect(renamed.newId).toBe(before.newId);
    expect(renamed.newId).toMatch(/^ucl-101-[0-9a-f]{12}$/);
    expect(otherSource.newId).not.toBe(before.newId);
    // The id the import gave numbered matches before, from competition and number, is still known,
    // so their stored documents are found again.
    expect(before.knownIds).toContain('uefa-champions-league-2025-26-101-86c10de57a8d');
  });

  // The id from the file is used as it stands, with no team names or hash added.
  test("a file's own id is the document id", async () => {
    const csv = 'id,kickoff,team1_name,team2_name\nm-001,2025-08-15T20:00+03:00,A,B\n';
    const checked = await check(parseScheduleCsv('s.csv', csv).entries, {});
    expect(checked.documents.map((d) => d.id)).toEqual(['m-001']);
  });
});

describe('problems', () => {
  // A missing team is reported under the file's own key, `team1`, but a name of the wrong type
  // under the document's field, `team1_name`. The name is also looked up inside a team given as an
  // object, so `{ name: 12 }` is reported like a bare number.
  test.each([
    [{ team2: undefined }, 'team2', 'missing: the match has no second team', undefined],
    [{ team1: '' }, 'team1', 'missing: the match has no first team', undefined],
    [
      { team1: 7 },
      'team1_name',
      "is the number 7, not text (the app's day lists fail on it)",
      undefined,
    ],
    [
      { team2: { name: 12 } },
      'team2_name',
      "is the number 12, not text (the app's day lists fail on it)",
      undefined,
    ],
    [
      { date: '2025-02-30' },
      'date',
      '2025-02-30 is not a date: February 2025 has 28 days',
      undefined,
    ],
  ])('%j: %s %s', async (extra, field, reason, value) => {
    const checked = await fromJson([match(extra)]);
    expect(checked.documents).toEqual([]);
    expect(checked.problems).toEqual([
      {
        file: 'season.json',
        line: 1,
        entry: 'matches[0]',
        field,
        reason,
        ...(value ? { value } : {}),
      },
    ]);
  });

  // One address has a scheme other than http(s), the other has no scheme. A picture is optional,
  // so a bad one is left out of the document and the match still goes through; the warning repeats
  // the value so that it can be found in the file.
  test.each([
    [{ team1_image_url: 'ftp://logos/a.png' }, 'team1_image_url', 'ftp://logos/a.png'],
    [{ team2_image_url: 'logo.png' }, 'team2_image_url', 'logo.png'],
  ])(
    'a bad picture %j is dropped with a warning, and the match is written',
    async (extra, field, value) => {
      const checked = await fromJson([match(extra)]);
      expect(checked.problems).toEqual([]);
      expect(checked.documents[0]!.fields).not.toHaveProperty(field);
      expect(checked.warnings).toEqual([
        {
          file: 'season.json',
          line: 1,
          entry: 'matches[0]',
          field,
          value,
          reason: 'is not an http(s) address: the match is written without it',
        },
      ]);
    },
  );

  // The good entries share a kick-off but not their first team, so they do not count as doubles.
  // The paths keep the positions of the file: the second good match is still `matches[2]` although
  // `matches[1]` was refused.
  test("among good entries, each one the app's load fails is named, and only those", async () => {
    const checked = await fromJson([
      match(),
      match({ team1: 7, round: 'Matchday 2' }),
      match({ team1: 'Arsenal FC' }),
      match({ team2: { name: 12 }, round: 'Matchday 4' }),
    ]);
    expect(checked.documents.map((d) => d.place.entry)).toEqual(['matches[0]', 'matches[2]']);
    expect(checked.problems.map((p) => [p.entry, p.field])).toEqual([
      ['matches[1]', 'team1_name'],
      ['matches[3]', 'team2_name'],
    ]);
  });

  // The reason from resolveKickoff arrives here unchanged, under the field `time`, with the zone's
  // name in it.
  test('a time the zone skips names the zone', async () => {
    const london = { name: 'Europe/London', zone: namedZone('Europe/London') };
    const checked = await fromJson([match({ date: '2026-03-29', time: '01:30' })], {
      zone: london,
    });
    expect(checked.problems[0]).toMatchObject({
      field: 'time',
      reason: '2026-03-29 01:30 does not exist in Europe/London: the clocks skip that hour',
    });
  });

  // An unreadable date must not end the check early: the teams are still looked at, so the
  // operator can mend the entry in one go. The problems come in the order date, first team, second
  // team.
  test('every problem of an entry is reported at once', async () => {
    const checked = await fromJson([match({ team1: '', team2: '', date: 'soon' })]);
    expect(checked.problems.map((p) => p.field)).toEqual(['date', 'team1', 'team2']);
  });

  test('two entries that would show as one match: the later one is named with the first', async () => {
    const csv = [
      'id,kickoff,team1_name,team2_name',
      ',2025-08-15T20:00+03:00,A,B',
      ',2025-08-16T20:00+03:00,C,D',
      'x1,2025-08-15T17:00Z,a,b',
      ',2025-08-16T20:00+03:00,C,D',
    ].join('\n');
    const checked = await check(parseScheduleCsv('s.csv', csv).entries, {});
    expect(checked.documents.map((d) => d.place.line)).toEqual([2, 3]);
    expect(checked.problems).toEqual([
      {
        file: 's.csv',
        line: 4,
        field: 'match',
        reason: 'the same teams and kick-off as s.csv:2: the two would show as one match',
      },
      {
        file: 's.csv',
        line: 5,
        field: 'match',
        reason: 'the same teams and kick-off as s.csv:3: the two would show as one match',
      },
    ]);
  });

  test.each([
    ['a/b', 'holds "/", which a document id cannot'],
    ['__x__', 'cannot begin and end with "__" (reserved by the store)'],
    ['..', 'cannot be "." or ".."'],
  ])('an id the store refuses: %s', async (id, reason) => {
    // The id stands in an otherwise good row, so the single problem expected below can only come
    // from the id.
    const csv = `id,kickoff,team1_name,team2_name\n${id},2025-08-15T20:00Z,A,B\n`;
    const checked = await check(parseScheduleCsv('s.csv', csv).entries, {});
    expect(checked.problems).toEqual([{ file: 's.csv', line: 2, field: 'id', reason, value: id }]);
  });
});

// The logos file spells the team "liverpool fc" and the fixtures "Liverpool FC": names are
// compared without regard to case. In the second match the first team brings its own picture, and
// only the other side is filled from the logos.
test("--logos fills both sides where the file has no picture; the file's own picture wins", async () => {
  const { logos, problems } = parseLogos(
    'logos.csv',
    'team,image_url\nliverpool fc,https://l.invalid/lfc.png\nAFC Bournemouth,https://l.invalid/afc.png\n',
  );
  expect(problems).toEqual([]);
  const checked = await fromJson(
    [
      match(),
      match({
        round: 'Matchday 2',
        date: '2025-08-22',
        team1_image_url: 'https://own.invalid/x.png',
      }),
    ],
    { zone: CAIRO, logos },
  );
  expect(
    checked.documents.map((d) => [d.fields.team1_image_url, d.fields.team2_image_url]),
  ).toEqual([
    ['https://l.invalid/lfc.png', 'https://l.invalid/afc.png'],
    ['https://own.invalid/x.png', 'https://l.invalid/afc.png'],
  ]);
});

test('a logos row that is bad, doubled or names no team of the fixtures is a warning', async () => {
  const { logos, warnings, problems } = parseLogos(
    'logos.csv',
    'team,image_url\nLiverpool FC,https://l/a.png\nB,logo.png\nliverpool fc,https://l/other.png\n,https://l/c.png\nLiverpool,https://l/typo.png\n',
  );
  expect(problems).toEqual([]);
  const checked = await fromJson([match()], { zone: CAIRO, logos });
  // The first three warnings come from parsing the logos alone; the last needs the fixtures, so it
  // comes from checkMatches. B is no team of the fixtures either, but its row was already dropped
  // for its address and is not reported twice.
  expect([...warnings, ...checked.warnings]).toEqual([
    {
      file: 'logos.csv',
      line: 3,
      field: 'image_url',
      value: 'logo.png',
      reason: 'is not an http(s) address: B gets no picture from this row',
    },
    {
      file: 'logos.csv',
      line: 4,
      field: 'team',
      value: 'https://l/other.png',
      reason: 'liverpool fc already has another picture on line 2, which is kept',
    },
    { file: 'logos.csv', line: 5, field: 'team', reason: 'missing: the row is left out' },
    {
      file: 'logos.csv',
      line: 6,
      field: 'team',
      value: 'Liverpool',
      reason: 'matches no team of the fixtures (the names must agree, case and spacing aside)',
    },
  ]);
  expect(checked.documents[0]!.fields.team1_image_url).toBe('https://l/a.png');
});

describe('schedule CSV', () => {
  // The text has a byte order mark, CRLF line ends and a comma inside quotes. Were the mark left
  // on, the first header would not read as `kickoff` and the needed column would seem to be
  // missing. The empty commentator cell counts as no value, so the option "X" fills it, and the
  // empty picture cell leaves its field out.
  test('reads each column into its field, empty cells as no value', async () => {
    const csv = [
      '\uFEFFkickoff,team1_name,team2_name,team1_image_url,team2_image_url,channel_name,commentator',
      '2025-08-15T20:00:00+03:00,"Al Ahly, Cairo",Zamalek,https://l/a.png,,beIN 1,',
    ].join('\r\n');
    const checked = await check(parseScheduleCsv('s.csv', csv).entries, {
      commentator: 'X',
    });
    expect(checked.problems).toEqual([]);
    expect(checked.documents[0]!.fields).toEqual({
      timestamp: at('2025-08-15T17:00:00Z'),
      team1_name: 'Al Ahly, Cairo',
      team2_name: 'Zamalek',
      team1_image_url: 'https://l/a.png',
      channel_name: 'beIN 1',
      commentator: 'X',
      time: '20:00',
      source: 'season',
    });
  });

  // The comma in the unquoted "Atlético, Madrid" makes five cells for four columns, which pushes
  // "Real Betis" into the picture column. Checking the shifted values would add a misleading
  // warning about a bad address, so only the row itself is reported.
  test('a row whose cells moved is its row problem alone, not the values that moved', async () => {
    const csv =
      'kickoff,team1_name,team2_name,team1_image_url\n' +
      '2025-08-16T21:00+02:00,Atlético, Madrid,Real Betis,https://i.example/a.png\n';
    const checked = await check(parseScheduleCsv('s.csv', csv).entries, {});
    expect(checked.problems.map((p) => p.field)).toEqual(['row']);
    expect(checked.warnings).toEqual([]);
  });

  // Without these columns no row can be read, so the problem belongs to the file and not to an
  // entry. The reason lists the columns found beside those needed, so a renamed header is easy to
  // spot.
  test('a header without the needed columns is a problem of the file', () => {
    expect(parseScheduleCsv('s.csv', 'when,home,away\n').fileProblems).toEqual([
      {
        field: 'header',
        line: 1,
        reason:
          'the header row has no kickoff, team1_name, team2_name column (needed: kickoff, team1_name, team2_name; found: when, home, away)',
      },
    ]);
  });
});

// Here the round's name comes from the group that holds the match, and each team is an object
// whose name is taken out. The entry's path carries both indexes, since a match's index alone
// would repeat from round to round.
test('football.json in its older form, rounds of matches, places entries by round', async () => {
  const { entries } = parseFootballJson(
    'old.json',
    JSON.stringify({
      name: 'Liga',
      rounds: [
        {
          name: 'Jornada 1',
          matches: [
            { date: '2025-08-15', time: '21:00 UTC+2', team1: { name: 'A' }, team2: { name: 'B' } },
          ],
        },
      ],
    }),
  );
  expect(entries.map((e) => [e.place.entry, e.round, e.team1])).toEqual([
    ['rounds[0].matches[0]', 'Jornada 1', 'A'],
  ]);
  // Broken JSON and valid JSON of the wrong shape both come back as file problems with different
  // reasons; neither is thrown to the caller.
  expect(parseFootballJson('x.json', '{"name": ').fileProblems[0]!.reason).toMatch(/^is not JSON/);
  expect(parseFootballJson('x.json', '[]').fileProblems[0]!.reason).toMatch(
    /holds no "matches" list/,
  );
});
