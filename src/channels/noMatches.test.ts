/*
 * Runs each grid state through `noMatchesSpoken`, with the ready views built by the real sort and
 * filter, and expects an announcement only where a non-empty search leaves no items.
 */
import { NO_MATCHES_TEXT, noMatchesSpoken } from './noMatches';
import { sortChannels } from './ordering';
import { filterChannels } from './search';
import { NO_ENTRIES, type GridView } from './useGridData';

const sorted = sortChannels([
  { docId: '1', name: 'Sport 1' },
  { docId: '2', name: 'News' },
]);
/** The grid as the page shows it for `filterText` over the two channels above. */
const ready = (filterText: string): GridView => ({
  status: 'ready',
  items: filterChannels(sorted, filterText),
  entries: NO_ENTRIES,
  filterText,
});

// The third column is the expected occasion, null for silence. It is the search text untrimmed, so
// 'news ' keeps its trailing space.
test.each<[string, GridView, string | null]>([
  ['waiting for the first result', { status: 'loading' }, null],
  ['waiting for a connection', { status: 'offline' }, null],
  ['a failed query, shown in words', { status: 'error', message: 'unavailable' }, null],
  ['no channels at all, shown in words', { status: 'empty' }, null],
  ['every channel, no search', ready(''), null],
  ['a search with matches', ready('sport'), null],
  ['a search that matches nothing', ready('zzz'), 'zzz'],
  ['a space that no name holds', ready('news '), 'news '],
])('%s: said for %p', (_, view, occasion) => {
  // Compared by value, since each announcement is a newly built object.
  expect(noMatchesSpoken(view)).toEqual(
    occasion === null ? null : { text: NO_MATCHES_TEXT, occasion },
  );
});
