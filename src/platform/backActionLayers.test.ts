/*
 * Checks the stack of open layers: closing takes the newest, and a layer ended by its owner leaves
 * without its `close` being called.
 */
import { createBackLayers } from './backActionLayers';

describe('back layers', () => {
  it('closes the newest open layer first, one per back action, then none', () => {
    const layers = createBackLayers();
    const closed: string[] = [];
    layers.open(() => closed.push('search'));
    const stopPicker = layers.open(() => closed.push('picker'));
    layers.open(() => closed.push('sheet'));
    stopPicker(); // closed by its own means: the back action no longer sees it

    // Array elements are evaluated left to right: sheet, then search, then an empty stack.
    expect([layers.closeNewest(), layers.closeNewest(), layers.closeNewest()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(closed).toEqual(['sheet', 'search']);
  });

  it('ending a layer that the back action already closed leaves the others open', () => {
    const layers = createBackLayers();
    const closed: string[] = [];
    layers.open(() => closed.push('search'));
    const stopSheet = layers.open(() => closed.push('sheet'));
    layers.closeNewest();
    // This layer is already popped, so it is no longer found and nothing is removed; a splice at
    // -1 would drop the search layer.
    stopSheet(); // the sheet's owner ends it as it goes
    expect(layers.closeNewest()).toBe(true);
    expect(closed).toEqual(['sheet', 'search']);
  });
});
