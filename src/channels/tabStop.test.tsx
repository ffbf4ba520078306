/*
 * Mounts four tiles on one shared `TabStop` and logs their renders, to show which ones a move
 * redraws. A move calls every listener, but `useSyncExternalStore` redraws just the tiles whose
 * boolean answer changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { TabStop, useIsTabStop } from './tabStop';

describe('TabStop', () => {
  it('redraws the tile it leaves and the one it reaches, and no other', () => {
    const stop = new TabStop('a');
    const draws: string[] = [];
    const Tile = memo(function Tile({ docId }: { docId: string }) {
      const active = useIsTabStop(stop, docId);
      draws.push(docId);
      return <Text testID={docId}>{active ? 'stop' : '-'}</Text>;
    });
    render(
      <>
        {['a', 'b', 'c', 'd'].map((id) => (
          <Tile key={id} docId={id} />
        ))}
      </>,
    );
    const shown = () => ['a', 'b', 'c', 'd'].map((id) => screen.getByTestId(id).props.children);
    expect(shown()).toEqual(['stop', '-', '-', '-']);

    draws.length = 0;
    act(() => stop.move('c'));
    expect(shown()).toEqual(['-', '-', 'stop', '-']);
    expect(draws.sort()).toEqual(['a', 'c']);

    draws.length = 0;
    // Moving to the present stop returns before any listener runs, so the single draw of 'c' comes
    // from the move to null.
    act(() => stop.move('c'));
    act(() => stop.move(null));
    expect(shown()).toEqual(['-', '-', '-', '-']);
    expect(draws).toEqual(['c']);
  });
});
