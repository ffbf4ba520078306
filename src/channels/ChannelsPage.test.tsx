import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { HandoffProvider } from '../handoff';
import { renderWithProviders } from '../test-utils/render';
import { ChannelsPage } from './ChannelsPage';
import type { ChannelsFeed } from './feed';
import { ChannelsFeedProvider } from './feedContext';
import type { ChannelRecord } from './record';

/** Runs a step inside act and lets what it started settle (icons load their font late). */
const settle = (step: () => void) =>
  act(async () => {
    step();
  });

const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
const typeSearch = (text: string) =>
  settle(() => fireEvent.changeText(screen.getByPlaceholderText(HINT), text));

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
    emit: (records: ChannelRecord[]) => settle(() => listener!.onResult(records)),
    fail: (message: string) => settle(() => listener!.onError(new Error(message))),
  };
}

const channels = (...names: (string | undefined)[]): ChannelRecord[] =>
  names.map((name, i) => (name === undefined ? { docId: `d${i}` } : { docId: `d${i}`, name }));

const SEARCH = 'بحث';
const CLOSE = 'إغلاق البحث';
const HINT = 'ابحث عن قناة...';
const EMPTY = 'لا توجد قنوات متاحة حالياً';

/** The hand-off's device layers as recorders; the player is never installed. */
function handoffRecorder() {
  const checks: Record<string, string>[] = [];
  const lines: string[] = [];
  return {
    checks,
    lines,
    channel: {
      name: 'app_checker',
      invokeMethod: async (_method: string, args: Record<string, string>) => {
        checks.push(args);
        return false;
      },
    },
    log: { write: (line: string) => void lines.push(line) },
  };
}

async function renderPage() {
  const source = manualFeed();
  const handoff = handoffRecorder();
  const view = renderWithProviders(
    <HandoffProvider channel={handoff.channel} log={handoff.log}>
      <ChannelsFeedProvider feed={source.feed}>
        <ChannelsPage />
      </ChannelsFeedProvider>
    </HandoffProvider>,
  );
  await settle(() => {});
  return { source, view, handoff };
}

const tileLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== SEARCH && label !== CLOSE);

/** The channel names of the tiles shown, without the quality that ends each tile's name. */
const tiles = () => tileLabels().map((label) => label.replace(/، [^،]*$/, ''));

const setWindow = (width: number, height: number) =>
  settle(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

// Fake timers keep the fade and the list's batching from running on after a test's steps.
beforeEach(async () => {
  jest.useFakeTimers();
  await setWindow(400, 800);
});
afterEach(() => jest.useRealTimers());

describe('states', () => {
  test('waiting, then an error, then a result brings the grid back', async () => {
    const { source } = await renderPage();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);

    await source.fail('permission-denied');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('حدث خطأ: permission-denied')).toBeOnTheScreen();

    await source.emit(channels('Sport 10', 'Sport 2'));
    expect(screen.queryByText(/حدث خطأ/)).toBeNull();
    expect(tiles()).toEqual(['Sport 2', 'Sport 10']);
  });

  test('an empty result shows the empty text; a search matching nothing shows an empty grid', async () => {
    const { source } = await renderPage();
    await source.emit([]);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();

    await source.emit(channels('Sport 1'));
    expect(screen.queryByText(EMPTY)).toBeNull();
    await press(SEARCH);
    await typeSearch('zzz');
    expect(tiles()).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('leaving the page ends its subscription', async () => {
    const { source, view } = await renderPage();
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
  ])('%j narrows the grid to %p', async (text, expected) => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 10', 'Kids', 'قناة ٣', 'Sport 2', undefined));
    await press(SEARCH);
    await typeSearch(text);
    expect(tiles()).toEqual(expected);
  });

  test('closing search clears the text and restores every channel', async () => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 1', 'News'));
    await press(SEARCH);
    await typeSearch('news');
    expect(tiles()).toEqual(['News']);

    await press(CLOSE);
    expect(tiles()).toEqual(['News', 'Sport 1']);
    await press(SEARCH);
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  });

  test('a new result is sorted and filtered with the text typed so far', async () => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 10', 'News 1'));
    await press(SEARCH);
    await typeSearch('sport');
    expect(tiles()).toEqual(['Sport 10']);

    await source.emit(channels('Sport 10', 'News 1', 'sport 9', 'Sport', 'News 2'));
    expect(tiles()).toEqual(['sport 9', 'Sport 10', 'Sport']);
  });
});

describe('search bar', () => {
  test('the logo and the search field cross-fade over 300 ms', async () => {
    await renderPage();
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();

    await press(SEARCH);
    expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('channels-logo')).toBeNull();

    await press(CLOSE);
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
  ])('a %p x %p screen has %p columns', async (width, height, columns, aspectRatio) => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 1'));
    await setWindow(width, height);
    const tile = screen.getByRole('button', { name: 'Sport 1' });
    expect(tile).toHaveStyle({ aspectRatio });
    let cell = tile.parent;
    while (cell && typeof cell.type !== 'string') cell = cell.parent;
    expect(cell).toHaveStyle({ width: `${100 / columns}%` });
  });

  test('tiles show their fallbacks for missing fields', async () => {
    const { source } = await renderPage();
    await source.emit([
      { docId: 'a', name: 'Art', image_url: 'https://example.invalid/a.png', quality: 'FHD' },
      { docId: 'b', name: 'Blank', image_url: '' },
      { docId: 'c' },
    ]);
    expect(screen.getByText('FHD')).toBeOnTheScreen();
    expect(screen.getAllByText('HD')).toHaveLength(2);
    // A tile is named by what it shows: its caption, then its quality.
    expect(tileLabels().sort()).toEqual(['Art، FHD', 'Blank، HD', 'بدون اسم، HD']);
    expect(screen.getByRole('button', { name: 'بدون اسم، HD' })).toHaveTextContent(/بدون اسم/);
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(2);

    fireEvent(screen.getByTestId('channel-picture'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(3);
    expect(screen.queryByTestId('channel-picture')).toBeNull();
  });
});

describe('tapping a tile', () => {
  test.each([
    ['a link', { link: 'https://example.invalid/live.m3u8' }, 1],
    ['a link of spaces', { link: '  ' }, 1],
    ['no link', {}, 0],
    ['a null link', { link: null }, 0],
  ])(
    'with %s hands the channel over, asking for the player only with a link',
    async (_, fields, asked) => {
      const { source, handoff } = await renderPage();
      await source.emit([{ docId: 'doc-7', name: 'Sport 7', ...fields }]);
      await press('Sport 7');
      expect(handoff.lines).toContain('doc-7');
      expect(handoff.checks).toHaveLength(asked);
    },
  );
});
