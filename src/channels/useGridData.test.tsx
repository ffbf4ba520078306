/*
 * Pins the identity and timing rules of the grid data hook as well as its values. The first group
 * runs the hook alone, feeds it one feed state after another and compares statuses, array identity
 * and the renders made. The second mounts a small grid of memoised tiles on the same hook and logs
 * each tile render, so a change in place can be shown to redraw one tile through the entries
 * store.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { sortChannels, type SortedChannel } from './ordering';
import type { ChannelsState } from './useChannels';
import { useGridData, useGridEntry, type GridEntries } from './useGridData';

const sorted = (...names: string[]) =>
  sortChannels(names.map((name) => ({ docId: name.toLowerCase().replace(/ /g, '-'), name })));
const ready = (channels: readonly SortedChannel[]): ChannelsState => ({
  status: 'ready',
  channels,
});
const names = (items: readonly SortedChannel[]) => items.map((c) => c.record.name);

function renderGridData(state: ChannelsState, searchText = '') {
  return renderHook(
    (props: { state: ChannelsState; searchText: string }) =>
      useGridData(props.state, props.searchText),
    { initialProps: { state, searchText } },
  );
}

describe('useGridData', () => {
  // On mount useDeferredValue returns the given value at once, so ready([]) is judged in the first
  // render. It gives 'empty' because the hook checks the feed's own length before it looks at the
  // filtered data.
  test.each<[ChannelsState, ReturnType<typeof useGridData>]>([
    [{ status: 'loading' }, { status: 'loading' }],
    [{ status: 'offline' }, { status: 'offline' }],
    [
      { status: 'error', message: 'unavailable' },
      { status: 'error', message: 'unavailable' },
    ],
    [ready([]), { status: 'empty' }],
  ])('%j shows as %j', (state, view) => {
    expect(renderGridData(state).result.current).toEqual(view);
  });

  test('the channels in grid order, narrowed by the text; a new result is filtered as typed', async () => {
    const first = sorted('Sport 10', 'News', 'Sport 2');
    const { result, rerender } = renderGridData(ready(first), 'SPORT');
    expect(result.current).toMatchObject({ status: 'ready', filterText: 'SPORT' });
    expect(result.current.status === 'ready' && names(result.current.items)).toEqual([
      'Sport 2',
      'Sport 10',
    ]);

    // Both names match although the case differs, and 9 comes before 10 by number. With a filter
    // set, the hook skips the comparison in place and filters the new array in full.
    await act(async () =>
      rerender({ state: ready(sorted('Sport 10', 'sport 9')), searchText: 'SPORT' }),
    );
    expect(result.current.status === 'ready' && names(result.current.items)).toEqual([
      'sport 9',
      'Sport 10',
    ]);
    // Filtering by an empty text must hand back the input array itself, not a copy, or the toBe
    // below fails.
    await act(async () => rerender({ state: ready(first), searchText: '' }));
    expect(result.current.status === 'ready' && result.current.items).toBe(first);
  });

  test('the first result is drawn in a render of its own; the page waits until then', async () => {
    const seen: string[] = [];
    const channels = sorted('Sport 1');
    const { result, rerender } = renderHook(
      (props: { state: ChannelsState }) => {
        const view = useGridData(props.state, '');
        seen.push(view.status);
        return view;
      },
      { initialProps: { state: { status: 'loading' } as ChannelsState } },
    );
    seen.length = 0;
    await act(async () => rerender({ state: ready(channels) }));
    // The render that brings the result still waits; the deferred one draws it.
    expect(seen[0]).toBe('loading');
    expect(result.current).toMatchObject({ status: 'ready', items: channels });

    // A result after a result follows at once.
    seen.length = 0;
    // The deferred flag in the hook stays true from one result to the next, so exactly one render
    // is expected.
    await act(async () => rerender({ state: ready(sorted('News')) }));
    expect(seen).toEqual(['ready']);
    expect(result.current.status === 'ready' && names(result.current.items)).toEqual(['News']);

    // After an error the next result is a first one again.
    await act(async () => rerender({ state: { status: 'error', message: 'x' } }));
    // Cleared after the error render, so that just the two renders of the new result are counted:
    // the urgent one that waits and the deferred one that draws.
    seen.length = 0;
    await act(async () => rerender({ state: ready(channels) }));
    expect(seen).toEqual(['loading', 'ready']);
  });

  test('a channel changed in place keeps the items and gives its tile the newer entry', async () => {
    const before = sorted('Cinema 1', 'Sport 1');
    const { result, rerender } = renderGridData(ready(before));
    const view = () => {
      if (result.current.status !== 'ready') throw new Error(result.current.status);
      return result.current;
    };
    const items = view().items;
    const changed = before.map((c, i) =>
      i === 1 ? { ...c, record: { ...c.record, quality: 'FHD' } } : c,
    );
    await act(async () => rerender({ state: ready(changed), searchText: '' }));
    expect(view().items).toBe(items);
    expect(items.map((item) => view().entries.entryFor(item).record.quality)).toEqual([
      undefined,
      'FHD',
    ]);

    // A channel that moves makes the items anew, each its own newest entry.
    const moved = sortChannels([...changed.map((c) => c.record), { docId: 'a', name: 'Alpha' }]);
    // Three channels follow two, so the lengths differ and the comparison in place gives up. The
    // newer entries are dropped with it, and FHD now comes from the items themselves.
    await act(async () => rerender({ state: ready(moved), searchText: '' }));
    expect(view().items).toBe(moved);
    expect(view().items.map((item) => view().entries.entryFor(item))).toEqual(moved);
  });

  describe('tiles read their entries from the grid data', () => {
    const draws: string[] = [];
    // memo keeps a tile from rendering when Grid does, as long as item and entries are the same
    // objects. What remains is the redraw that useGridEntry asks for, and draws records it.
    const Tile = memo(function Tile({
      item,
      entries,
    }: {
      item: SortedChannel;
      entries: GridEntries;
    }) {
      const { record } = useGridEntry(entries, item);
      const label = `${String(record.name)} ${String(record.quality ?? 'HD')}`;
      draws.push(label);
      return <Text>{label}</Text>;
    });
    // A grid of its first `drawn` items, as a list draws some of them.
    function Grid({ state, drawn }: { state: ChannelsState; drawn: number }) {
      const view = useGridData(state, '');
      if (view.status !== 'ready') return null;
      return view.items
        .slice(0, drawn)
        .map((item) => <Tile key={item.record.docId} item={item} entries={view.entries} />);
    }
    const withQuality = (channels: readonly SortedChannel[], at: number, quality: string) =>
      channels.map((c, i) => (i === at ? { ...c, record: { ...c.record, quality } } : c));
    const shown = () => screen.getAllByText(/./).map((node) => node.props.children as string);

    beforeEach(() => {
      draws.length = 0;
    });

    test('a channel changed in place redraws its own tile alone, again and again', async () => {
      const before = sorted('Cinema 1', 'News', 'Sport 1');
      await render(<Grid state={ready(before)} drawn={3} />);
      draws.length = 0;
      const once = withQuality(before, 1, 'FHD');
      await act(async () => screen.rerender(<Grid state={ready(once)} drawn={3} />));
      expect(draws).toEqual(['News FHD']);
      expect(shown()).toEqual(['Cinema 1 HD', 'News FHD', 'Sport 1 HD']);

      draws.length = 0;
      // The second change builds on the first, but the grid still holds the items of the first
      // render. The newer entry must therefore keep before[1] as its base; with once[1] as base,
      // entryFor would not match and the tile would fall back to HD.
      const twice = withQuality(once, 1, '4K');
      await act(async () => screen.rerender(<Grid state={ready(twice)} drawn={3} />));
      expect(draws).toEqual(['News 4K']);
      expect(shown()).toEqual(['Cinema 1 HD', 'News 4K', 'Sport 1 HD']);
    });

    test('a tile drawn in the commit of a change in place shows the newer entry', async () => {
      const before = sorted('Cinema 1', 'News');
      await render(<Grid state={ready(before)} drawn={1} />);
      // The News tile mounts in the very commit that changes it. It first renders as HD and
      // subscribes in its layout effect; Grid's layout effect then publishes the entry, and the
      // tile renders again as FHD.
      await act(async () =>
        screen.rerender(<Grid state={ready(withQuality(before, 1, 'FHD'))} drawn={2} />),
      );
      expect(shown()).toEqual(['Cinema 1 HD', 'News FHD']);
    });
  });
});
