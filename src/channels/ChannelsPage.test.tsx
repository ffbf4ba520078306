import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '../test-utils/render';
import { ChannelsPage } from './ChannelsPage';
import type { ChannelsFeed } from './feed';
import { ChannelsFeedProvider } from './feedContext';
import type { ChannelRecord } from './record';

/** A feed the test drives by hand. */
function manualFeed() {
  let listener: { onResult: (r: ChannelRecord[]) => void; onError: (e: Error) => void } | null =
    null;
  const feed: ChannelsFeed = {
    subscribe: (onResult, onError) => {
      listener = { onResult, onError };
      return () => {
        listener = null;
      };
    },
  };
  return {
    feed,
    get subscribed() {
      return listener !== null;
    },
    emit: (records: ChannelRecord[]) => act(() => listener!.onResult(records)),
    fail: (message: string) => act(() => listener!.onError(new Error(message))),
  };
}

const channels = (...names: (string | undefined)[]): ChannelRecord[] =>
  names.map((name, i) => (name === undefined ? { docId: `d${i}` } : { docId: `d${i}`, name }));

const SEARCH = 'بحث';
const CLOSE = 'إغلاق البحث';
const HINT = 'ابحث عن قناة...';
const EMPTY = 'لا توجد قنوات متاحة حالياً';

function renderPage() {
  const source = manualFeed();
  const view = renderWithProviders(
    <ChannelsFeedProvider feed={source.feed}>
      <ChannelsPage />
    </ChannelsFeedProvider>,
  );
  return { source, view };
}

const tiles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== SEARCH && label !== CLOSE);

const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

beforeEach(() => setWindow(400, 800));

describe('states', () => {
  test('waiting, then an error, then a result brings the grid back', () => {
    const { source } = renderPage();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);

    source.fail('permission-denied');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('حدث خطأ: permission-denied')).toBeOnTheScreen();

    source.emit(channels('Sport 10', 'Sport 2'));
    expect(screen.queryByText(/حدث خطأ/)).toBeNull();
    expect(tiles()).toEqual(['Sport 2', 'Sport 10']);
  });

  test('an empty result shows the empty text; a search matching nothing shows an empty grid', () => {
    const { source } = renderPage();
    source.emit([]);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();

    source.emit(channels('Sport 1'));
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'zzz');
    expect(tiles()).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('leaving the page ends its subscription', () => {
    const { source, view } = renderPage();
    expect(source.subscribed).toBe(true);
    view.unmount();
    expect(source.subscribed).toBe(false);
  });
});

describe('search', () => {
  test.each([
    ['sport', ['Sport 2', 'Sport 10']],
    ['SPORT 1', ['Sport 10']],
    [' ', ['Sport 2', 'Sport 10', 'قناة ٣']],
    ['قناة', ['قناة ٣']],
    ['kids ', []],
  ])('%j narrows the grid to %p', (text, expected) => {
    const { source } = renderPage();
    source.emit(channels('Sport 10', 'Kids', 'قناة ٣', 'Sport 2', undefined));
    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
    expect(tiles()).toEqual(expected);
  });

  test('closing search clears the text and restores every channel', () => {
    const { source } = renderPage();
    source.emit(channels('Sport 1', 'News'));
    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'news');
    expect(tiles()).toEqual(['News']);

    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(tiles()).toEqual(['News', 'Sport 1']);
    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  });

  test('a new result is sorted and filtered with the text typed so far', () => {
    const { source } = renderPage();
    source.emit(channels('Sport 10', 'News 1'));
    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'sport');
    expect(tiles()).toEqual(['Sport 10']);

    source.emit(channels('Sport 10', 'News 1', 'sport 9', 'Sport', 'News 2'));
    expect(tiles()).toEqual(['sport 9', 'Sport 10', 'Sport']);
  });
});

describe('search bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the logo and the search field cross-fade over 300 ms', async () => {
    renderPage();
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('channels-logo')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(screen.getByRole('button', { name: SEARCH })).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
  });
});

describe('grid', () => {
  test.each([
    [400, 800, 3, 0.75],
    [600, 600, 3, 0.75],
    [900, 420, 5, 0.7],
  ])('a %p x %p screen has %p columns', (width, height, columns, aspectRatio) => {
    const { source } = renderPage();
    source.emit(channels('Sport 1'));
    setWindow(width, height);
    const tile = screen.getByRole('button', { name: 'Sport 1' });
    expect(tile).toHaveStyle({ aspectRatio });
    let cell = tile.parent;
    while (cell && typeof cell.type !== 'string') cell = cell.parent;
    expect(cell).toHaveStyle({ width: `${100 / columns}%` });
  });

  test('tiles show their fallbacks for missing fields', () => {
    const { source } = renderPage();
    source.emit([
      { docId: 'a', name: 'Art', image_url: 'https://example.invalid/a.png', quality: 'FHD' },
      { docId: 'b', name: 'Blank', image_url: '' },
      { docId: 'c' },
    ]);
    expect(screen.getByText('FHD')).toBeOnTheScreen();
    expect(screen.getAllByText('HD')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'بدون اسم' })).toHaveTextContent(/بدون اسم/);
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(2);

    fireEvent(screen.getByTestId('channel-picture'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(3);
    expect(screen.queryByTestId('channel-picture')).toBeNull();
  });
});
