/*
 * Renders the channels page over a feed that each test drives by hand, then checks what reaches
 * the screen: tiles, texts, notes and announcements. The usual path is to render the page, emit
 * records or a failure into its live subscription, press or type in the search bar, and read the
 * tiles back in grid order. Fake timers carry the retry waits, the fade and the note's delay, so
 * time moves only when a test advances it, except in the one test that goes back to platform
 * timers. A step that changes the page goes through act and has to be awaited before the screen is
 * read. Emitting or failing needs a live subscription, so after a failure the retry wait must pass
 * first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { HandoffProvider } from '../handoff';
import { renderWithProviders } from '../test-utils/render';
import { SAVED_DATA_TEXT } from '../ui/SavedDataNote';
import { ChannelsPage } from './ChannelsPage';
import { changesBetween, type ChannelChange, type ChannelsFeed } from './feed';
import { ChannelsFeedProvider } from './feedContext';
import { NO_MATCHES_TEXT } from './noMatches';
import { SAVED_NOTE_DELAY_MS } from './useChannels';
import type { ChannelRecord } from './record';

// The grid measures its window before it lays tiles out; under jest nothing has a size, so the
// list is told the window's size, as the list's own jest setup does.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Required in here because jest lifts this mock above the imports, so the factory cannot count
  // on the file's own bindings.
  const { Dimensions: screen } = jest.requireActual('react-native');
  // Reads the window on each call, so a size set later by setWindow reaches the list the next time
  // it measures.
  const windowBox = () => ({ x: 0, y: 0, ...screen.get('window') });
  return {
    ...actual,
    measureParentSize: jest.fn(windowBox),
    measureFirstChildLayout: jest.fn(windowBox),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

/** Runs a step inside act and lets what it started settle (icons load their font late). */
const settle = (step: () => void) =>
  act(async () => {
    // The callback around this is async although the step is not: that makes act wait for promises
    // the step set off, not just for the synchronous render.
    step();
  });

const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
const typeSearch = (text: string) =>
  settle(() => fireEvent.changeText(screen.getByPlaceholderText(HINT), text));

/** A feed the test drives by hand, one subscription at a time. */
function manualFeed() {
  type Listener = {
    onChanges: (c: readonly ChannelChange[], fromCache?: boolean) => void;
    onError: (e: Error) => void;
  };
  // The live subscription's callbacks, or null when there is none: before the page subscribes,
  // after it unsubscribes, and between a failure and the retry.
  let listener: Listener | null = null;
  // What the current subscription has been told so far; emit takes the difference from this, so
  // tests can pass whole lists.
  let delivered: ChannelRecord[] = [];
  let subscriptions = 0;
  const feed: ChannelsFeed = {
    subscribe: (onChanges, onError) => {
      subscriptions += 1;
      // A new subscription knows nothing yet, so its first emit is worked out against an empty
      // list and carries every record again.
      delivered = [];
      const own: Listener = { onChanges, onError };
      listener = own;
      return () => {
        // Clears only its own registration: an old subscription's cleanup that runs after a newer
        // one has started must not cut the newer one off.
        if (listener === own) listener = null;
      };
    },
  };
  return {
    feed,
    // A getter, so that a test holding the returned object reads the present state; a plain
    // property would keep the value from when the feed was made.
    get subscribed() {
      return listener !== null;
    },
    get subscriptions() {
      return subscriptions;
    },
    /** `fromCache`: the device's copy, the server not reached (yet). */
    emit: (records: ChannelRecord[], fromCache?: boolean) =>
      settle(() => {
        const changes = changesBetween(delivered, records);
        delivered = records;
        // Throws when nobody is subscribed, so an emit during a retry wait fails the test instead
        // of being lost.
        listener!.onChanges(changes, fromCache);
      }),
    /** The store ends a listener that reports an error. */
    fail: (message: string) =>
      settle(() => {
        const ending = listener!;
        // Cleared before the callback runs: were the page to subscribe again inside onError,
        // clearing afterwards would wipe out the new listener.
        listener = null;
        ending.onError(new Error(message));
      }),
  };
}

/**
 * Ids come from the position: a list that repeats the same names and adds one at the end changes
 * nothing but the last record. An undefined name gives a record with no name key at all, so
 * channels('A', undefined) is d0 named A and a bare d1.
 */
const channels = (...names: (string | undefined)[]): ChannelRecord[] =>
  names.map((name, i) => (name === undefined ? { docId: `d${i}` } : { docId: `d${i}`, name }));

/**
 * These two are the names of the bar's toggle, closed and open. Tests press it by them, and
 * tileButtons uses them to tell the toggle from the tiles, so they must match the bar's labels
 * exactly.
 */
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
      // Keeps the arguments of each call and answers false, so the number of entries in checks is
      // the number of times the player was asked for.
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
  // An empty step, there to let work begun by mounting finish before the test looks at the page.
  await settle(() => {});
  return { source, view, handoff };
}

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The grid's cell around a tile: the list places each cell itself, at its own top and left. */
function cellOf(tile: ReactTestInstance): ReactTestInstance {
  let cell: ReactTestInstance | null = tile;
  // Climbs until it meets a host element, whose type is a string, with a numeric index prop.
  // Components on the way may carry an index too, but the position is read from the host cell's
  // style.
  while (cell && !(typeof cell.type === 'string' && typeof cell.props.index === 'number')) {
    cell = cell.parent;
  }
  if (!cell) throw new Error('a tile outside the grid');
  return cell;
}

const tileButtons = () =>
  screen.queryAllByRole('button').filter((b) => {
    // Whatever button is not the search toggle counts as a tile; another button added to the page
    // would turn up in these results unless it is left out here.
    const label = b.props.accessibilityLabel as string;
    return label !== SEARCH && label !== CLOSE;
  });

/** Tile captions as the grid shows them, row by row; the list keeps its cells in any order. */
const tiles = () =>
  tileButtons()
    .map((tile) => ({
      label: tile.props.accessibilityLabel as string,
      ...cellOf(tile).props.style,
    }))
    .sort((a, b) => a.top - b.top || a.left - b.left)
    // A tile's name ends with its quality; the caption is what comes before.
    .map((tile) => tile.label.replace(/، [^،]*$/, ''));

/**
 * The async form lets promises run between timers, so a timer set by a promise's continuation can
 * still fire within the same wait.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const setWindow = (width: number, height: number) =>
  settle(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

// Fake timers keep the fade and the list's batching from running on after a test's steps.
beforeEach(async () => {
  // Installed before the window is set and the page is rendered, so timers started by either are
  // already under the test's control.
  jest.useFakeTimers();
  // The size most tests assume: three columns on a 400 × 800 screen. Dimensions outlives a test,
  // so this also undoes a size set by the one before.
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

    // The first retry comes after 1000 ms; until then the feed has no listener and the emit below
    // would throw.
    await wait(1000);
    await source.emit(channels('Sport 10', 'Sport 2'));
    expect(screen.queryByText(/حدث خطأ/)).toBeNull();
    // Numbers in names are ordered by value: as plain text, Sport 10 would come before Sport 2.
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
    // The empty text speaks of a feed without channels; here the feed has one and only the search
    // hides it.
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('a search that matches nothing is said in the live region alone, once per search text', async () => {
    const { source } = await renderPage();
    const region = screen.getByTestId('channels-search-result');
    const said = () => within(region).queryByText(NO_MATCHES_TEXT);
    // In place from the start, so that a screen reader follows it before it has words.
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(said()).toBeNull();

    await source.emit(channels('Sport 1', 'News'));
    await press(SEARCH);
    await typeSearch('sport');
    expect(said()).toBeNull();
    await typeSearch('sportz');
    expect(tiles()).toEqual([]);
    // Kept as an element, not as text: whether a later lookup gives the very same one shows
    // whether the words were mounted anew.
    const first = said();
    expect(first).not.toBeNull();
    // New data under the same text: the very same words, not read again.
    await source.emit(channels('Sport 1', 'News', 'Kids'));
    expect(said()).toBe(first);
    // Another text that matches nothing: read again.
    await typeSearch('sportzz');
    expect(said()).not.toBeNull();
    expect(said()).not.toBe(first);

    await typeSearch('news');
    expect(tiles()).toEqual(['News']);
    expect(said()).toBeNull();
    await typeSearch('zzz');
    await press(CLOSE);
    expect(said()).toBeNull();
  });

  test('channels from the device alone carry the saved-data note until the server answers', async () => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 1', 'News'), true);
    // Saved data alone does not show the note at once; it has to last for the delay, so a quick
    // server answer brings no flash of it.
    expect(screen.queryByText(SAVED_DATA_TEXT)).toBeNull();
    await wait(SAVED_NOTE_DELAY_MS);
    expect(screen.getByText(SAVED_DATA_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Sport 1، / })).toBeTruthy();
    // The records equal those before, so the fromCache flag is the only news in this emit, and it
    // has to be enough to remove the note.
    await source.emit(channels('Sport 1', 'News'), false);
    expect(screen.queryByText(SAVED_DATA_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: /^Sport 1، / })).toBeTruthy();
    // Nothing kept and no server: waiting, with no note over an empty page.
    await source.fail('gone');
    expect(screen.queryByText(SAVED_DATA_TEXT)).toBeNull();
  });

  test('leaving the page ends its subscription', async () => {
    const { source, view } = await renderPage();
    expect(source.subscribed).toBe(true);
    view.unmount();
    expect(source.subscribed).toBe(false);
  });
});

describe('search', () => {
  const numbered = (family: string) => Array.from({ length: 40 }, (_, i) => `${family} ${i + 1}`);

  test('a new search text redraws every tile drawn, on screen and ahead, at once', async () => {
    const { source } = await renderPage();
    // Eighty channels with the Alphas sorted first, so the tiles drawn before the search hold
    // Alphas and each of them has to change.
    await source.emit(channels(...numbered('Alpha'), ...numbered('Beta')));
    await press(SEARCH);
    await typeSearch('beta');
    // Five rows of three fill a 400 × 800 screen below the bar; the list draws more ahead.
    const drawn = tiles();
    expect(drawn.length).toBeGreaterThan(15);
    // How many tiles are drawn ahead is the list's choice, so the expectation is cut to that
    // count: the first Betas in order, with no Alpha left over.
    expect(drawn).toEqual(numbered('Beta').slice(0, drawn.length));
  });

  test('typing on, a tile that the list moves into another place shows its channel', async () => {
    const { source } = await renderPage();
    await source.emit(channels(...numbered('Alpha'), ...numbered('Beta')));
    await press(SEARCH);
    await typeSearch('beta');
    await typeSearch('beta 2');
    // Eleven matches: Beta 2 itself and Beta 20 to Beta 29. Beta 12 has a 2 as well, but not the
    // text "beta 2".
    expect(tiles()).toEqual(['Beta 2', ...Array.from({ length: 10 }, (_, i) => `Beta ${20 + i}`)]);
    // Each tile's name is its own channel's.
    for (const tile of tileButtons()) {
      expect(tile.props.accessibilityLabel).toMatch(/^Beta 2\d?، /);
    }
  });

  // The text is matched anywhere in the name, whatever its case, and is not trimmed: a lone space
  // finds the three names that contain one, while "kids " with its trailing space misses Kids. The
  // unnamed channel matches none of these, although its tile would show a caption.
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
    // The typed text still applies to the new list. 9 comes before 10 whatever the case of the
    // name, and the name without a number follows the numbered ones.
    expect(tiles()).toEqual(['sport 9', 'Sport 10', 'Sport']);
  });
});

describe('after a query error', () => {
  const ERROR = 'حدث خطأ: unavailable';

  test('subscribes again after 1 s, doubling the wait up to 30 s, keeping the error shown', async () => {
    const { source } = await renderPage();
    // The wait doubles from 1 s to 16 s; the next would be 32 s and is held at 30 s, and the
    // second 30000 shows that it stays there. Each round ends just after a new subscription, which
    // is the one the next round fails.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const subscriptions = source.subscriptions;
      await source.fail('unavailable');
      // One millisecond short of the wait, so that a retry coming too early is caught as well as
      // one coming too late.
      await wait(delay - 1);
      expect(source.subscriptions).toBe(subscriptions);
      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      await wait(1);
      expect(source.subscriptions).toBe(subscriptions + 1);
      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });

  test('a result brings the whole grid back and starts the waits from 1 s again', async () => {
    const { source } = await renderPage();
    await source.emit(channels('Sport 1', 'News'));
    await source.fail('unavailable');
    expect(tiles()).toEqual([]);
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    await wait(1000);
    await source.fail('unavailable');
    // The second failure in a row waits 2 s. Without the result that follows, the next wait would
    // be 4 s, so the retry after 1 s at the end proves the reset.
    await wait(2000);
    await source.emit(channels('Sport 1', 'News', 'Kids'));
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(tiles()).toEqual(['Kids', 'News', 'Sport 1']);

    const subscriptions = source.subscriptions;
    await source.fail('unavailable');
    await wait(1000);
    expect(source.subscriptions).toBe(subscriptions + 1);
  });

  test('nothing is left scheduled once the page is gone', async () => {
    const { source, view } = await renderPage();
    await source.fail('unavailable');
    view.unmount();
    // Twice the longest retry wait, so a retry that outlived the page would have fired by now.
    await wait(60_000);
    expect(source.subscriptions).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('with the platform timers, the page is subscribed again', async () => {
    // Undoes the fake timers from beforeEach before the page is rendered, so that its retry is set
    // on the real clock.
    jest.useRealTimers();
    const { source } = await renderPage();
    await source.fail('unavailable');
    // The retry itself takes a second, about as long as waitFor waits by default, hence the longer
    // timeout.
    await waitFor(() => expect(source.subscriptions).toBe(2), { timeout: 3000 });
    await source.emit(channels('Sport 1'));
    expect(tiles()).toEqual(['Sport 1']);
  });
});

describe('tiles keep their identity', () => {
  const names = Array.from({ length: 12 }, (_, i) => [`Sport ${i + 1}`, `News ${i + 1}`]).flat();

  test('narrowing the grid keeps the tiles that stay mounted', async () => {
    const { source } = await renderPage();
    await source.emit(channels(...names));
    const before = new Map(tileButtons().map((tile) => [tile.props.accessibilityLabel, tile]));
    // Makes sure the comparison below has something to compare: this tile is drawn before the
    // search and is still there after it.
    expect(before.get('Sport 1، HD')).toBeDefined();

    await press(SEARCH);
    await typeSearch('sport 1');
    expect(tiles()).toEqual(['Sport 1', 'Sport 10', 'Sport 11', 'Sport 12']);
    for (const tile of tileButtons()) {
      const earlier = before.get(tile.props.accessibilityLabel);
      // A tile that was not drawn before the search has no earlier element to match and is passed
      // over.
      if (earlier) expect(tile).toBe(earlier);
    }
  });

  test('a change to one channel redraws only its tile', async () => {
    const { source } = await renderPage();
    const records = channels(...names);
    await source.emit(records);
    // A view that renders again is given new props; one left alone keeps the very same ones.
    const propsOf = (label: string) => screen.getByText(label).props;
    const before = tiles().map((label) => [label, propsOf(label)] as const);
    // Guards the loop below: if News 2 were not drawn, the check that its tile changes would
    // silently be skipped.
    expect(before.map(([label]) => label)).toContain('News 2');

    // Each other record stays the same object. The changed quality redraws the caption too,
    // because the footer takes caption and quality together; that is why a caption's props can
    // stand for its tile.
    await source.emit(records.map((r) => (r.name === 'News 2' ? { ...r, quality: 'FHD' } : r)));
    for (const [label, props] of before) {
      if (label === 'News 2') expect(propsOf(label)).not.toBe(props);
      else expect(propsOf(label)).toBe(props);
    }
  });

  test('a live change shows on its tile, and a new name leaves the picture as it was', async () => {
    const { source } = await renderPage();
    const records = channels(...names).map((r): ChannelRecord => ({
      ...r,
      image_url: `https://example.invalid/${r.docId}.png`,
    }));
    await source.emit(records);
    const pictureOf = (label: string) =>
      within(screen.getByRole('button', { name: `${label}، HD` })).getByTestId('channel-picture');
    // The props object is held for an identity check: the picture part is memoized on its URL, so
    // a change of name alone must leave this very object in place.
    const newsPicture = pictureOf('News 2').props;

    await source.emit(
      records.map((r) =>
        r.name === 'News 2'
          ? { ...r, name: 'NEWS 2' }
          : r.name === 'Sport 3'
            ? { ...r, image_url: 'https://example.invalid/new.png' }
            : r,
      ),
    );
    expect(screen.getByText('NEWS 2')).toBeOnTheScreen();
    expect(screen.queryByText('News 2')).toBeNull();
    expect(pictureOf('NEWS 2').props).toBe(newsPicture);
    expect(pictureOf('Sport 3').props.source).toEqual([{ uri: 'https://example.invalid/new.png' }]);
  });
});

describe('search bar', () => {
  test('the logo and the search field cross-fade over 300 ms', async () => {
    await renderPage();
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();

    await press(SEARCH);
    expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
    // 250 ms is inside the 300 ms fade, so the logo is still mounted; the next 100 ms carry it to
    // 350 ms, past the end, and it is gone.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('channels-logo')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('channels-logo')).toBeNull();

    await press(CLOSE);
    // The toggle changes its name at once, while the search field stays mounted until its fade has
    // run out.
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
    // The size changes after the grid is up, so this checks that a mounted page lays itself out
    // again, as when a device is turned.
    await setWindow(width, height);
    const tile = screen.getByRole('button', { name: 'Sport 1' });
    expect(tile).toHaveStyle({ aspectRatio });
    // The columns share the full window width: 900 over 5 gives cells 180 wide.
    expect(cellOf(tile).props.style).toMatchObject({ width: width / columns });
  });

  test('tiles show their fallbacks for missing fields', async () => {
    const { source } = await renderPage();
    await source.emit([
      { docId: 'a', name: 'Art', image_url: 'https://example.invalid/a.png', quality: 'FHD' },
      { docId: 'b', name: 'Blank', image_url: '' },
      { docId: 'c' },
    ]);
    expect(screen.getByText('FHD')).toBeOnTheScreen();
    // Blank and the channel with nothing but an id have no quality, so both badges fall back to
    // HD.
    expect(screen.getAllByText('HD')).toHaveLength(2);
    // A tile is named by what it shows: its caption, then its quality.
    expect(
      tileButtons()
        .map((b) => b.props.accessibilityLabel as string)
        .sort(),
    ).toEqual(['Art، FHD', 'Blank، HD', 'بدون اسم، HD']);
    expect(screen.getByRole('button', { name: 'بدون اسم، HD' })).toHaveTextContent(/بدون اسم/);
    // An empty URL and a missing one both give the fallback; only Art has a picture so far.
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(2);

    // A failed load makes the tile remember the URL that failed and draw the fallback instead,
    // which raises the count from two to three.
    fireEvent(screen.getByTestId('channel-picture'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getAllByTestId('channel-fallback')).toHaveLength(3);
    expect(screen.queryByTestId('channel-picture')).toBeNull();
  });
});

describe('tapping a tile', () => {
  // The last number is how often the player is asked for. A link of spaces still counts as a link,
  // since it is not trimmed; a missing one and null both count as none.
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
      // The channel's id is logged in all four cases, so the tap reaches the hand-off even when
      // there is no link to play.
      expect(handoff.lines).toContain('doc-7');
      expect(handoff.checks).toHaveLength(asked);
    },
  );
});
