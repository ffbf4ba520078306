/*
 * Takes the reload button from absent to pressed, with a mock in place of the real app reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createStoreHealth } from '../shared/storeHealth';
import { RELOAD_APP_LABEL, StoreLostReload } from './StoreLostReload';

test('offers a reload only once the store is given up, and reloads on press', () => {
  const health = createStoreHealth();
  const onReload = jest.fn();
  render(<StoreLostReload health={health} onReload={onReload} />);
  expect(screen.queryByRole('button')).toBeNull();
  // `act` flushes the render that the mark causes, so the query below finds the button.
  act(() => health.markLost());
  fireEvent.press(screen.getByRole('button', { name: RELOAD_APP_LABEL }));
  expect(onReload).toHaveBeenCalledTimes(1);
});
