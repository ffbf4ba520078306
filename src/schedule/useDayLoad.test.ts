/*
 * Tests how settleDayLoad turns a load's promise into view states, and how a day shown from the
 * device's copy is read again until the server answers. Each test passes a mock apply and compares
 * the complete list of states it received. The reread tests run on fake timers, with delays taken
 * from savedDayRereadDelay, so waits of a minute pass at once. The final table covers
 * windowDocuments, which decides whether a cached answer is usable or a failure.
 */
import { StoreLost } from '../shared/storeHealth';
import { NO_CONNECTION_TEXT, NoConnectionError, windowDocuments } from './liveStreamsService';
import type { DayLoad } from './loadDay';
import { StoredTimestamp, buildMatchRecord } from './matchRecord';
import { savedDayRereadDelay, settleDayLoad, type DayViewState } from './useDayLoad';

/**
 * With only a timestamp stored, the other fields take their fallbacks, which is enough for a
 * record compared as a whole.
 */
const record = buildMatchRecord({ id: 'x', fields: { timestamp: new StoredTimestamp(0, 0) } });

describe('settleDayLoad', () => {
  test.each<[string, () => Promise<DayLoad>, DayViewState]>([
    [
      'a load that succeeds',
      () => Promise.resolve({ records: [record], saved: false }),
      { loading: false, records: [record] },
    ],
    [
      'a load that fails',
      () => Promise.reject(new Error('unavailable')),
      { loading: false, records: [], error: 'unavailable' },
    ],
    [
      'a load that reached neither the server nor anything kept on the device',
      () => Promise.reject(new NoConnectionError()),
      { loading: false, records: [], error: NO_CONNECTION_TEXT },
    ],
  ])('%s changes the state once, in one step', async (_, load, expected) => {
    const apply = jest.fn();
    settleDayLoad(load(), apply);
    // process.nextTick acts as the promise's executor and so calls its resolve function. The wait
    // lets the handlers of the already settled load run before the mock is inspected.
    await new Promise(process.nextTick);
    expect(apply.mock.calls).toEqual([[expected]]);
  });

  test.each([
    ['succeeds', () => Promise.resolve({ records: [record], saved: false })],
    ['fails', () => Promise.reject(new Error('unavailable'))],
  ])('a load that %s after its view is gone changes nothing', async (_, load) => {
    const apply = jest.fn();
    const cancel = settleDayLoad(load(), apply);
    // The load's promise is already settled, but its handlers cannot run before this synchronous
    // cancel, so the test shows that cancelling stops a result already on its way.
    cancel();
    await new Promise(process.nextTick);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('a day shown from the device copy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const other = buildMatchRecord({ id: 'y', fields: { timestamp: new StoredTimestamp(1, 0) } });
  const saved: DayLoad = { records: [record], saved: true };
  const fromServer: DayLoad = { records: [record, other], saved: false };

  /** Rereads that answer, in turn, with each of `answers` (an Error fails that read). */
  function rereads(answers: (DayLoad | Error)[]) {
    let asked = 0;
    const reread = jest.fn(() => {
      // Once the listed answers run out, further rereads get the saved copy again, so a test
      // limits the number of reads by its call count.
      const answer = answers[asked++] ?? saved;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    return reread;
  }

  it('says it is saved, asks the server again at growing intervals, and takes its answer in one step', async () => {
    const apply = jest.fn();
    const reread = rereads([saved, new Error('unavailable'), fromServer]);
    settleDayLoad(Promise.resolve(saved), apply, reread);
    // Advancing by zero fires no later timer but lets pending promises settle, so the saved state
    // is seen before any reread.
    await jest.advanceTimersByTimeAsync(0);
    expect(apply.mock.calls).toEqual([[{ loading: false, records: [record], saved: true }]]);

    // Attempts are numbered from 1, so these are the waits before the first, second and third
    // rereads.
    const delays = [1, 2, 3].map(savedDayRereadDelay);
    for (const [i, delay] of delays.entries()) {
      // One millisecond short of the delay the count is still i, and the next millisecond makes it
      // i + 1. This pins each wait exactly and shows that it starts after the previous answer.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(reread).toHaveBeenCalledTimes(i);
      await jest.advanceTimersByTimeAsync(1);
      expect(reread).toHaveBeenCalledTimes(i + 1);
    }
    // Misses and failures left the copy shown; the server's answer replaced it.
    expect(apply.mock.calls.slice(1)).toEqual([[{ loading: false, records: [record, other] }]]);
    // The server's answer ends the cycle: another minute adds no fourth read.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reread).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a document the day cannot show', new TypeError('live_streams/x: team1_name is 7, not text')],
    ['the store given up on', new StoreLost('the store kept failing')],
  ])('a reread that meets %s ends the rereads and shows the failure', async (_, error) => {
    // The first reread finds the saved copy again and the second fails. The count staying at 2 for
    // the full minute shows that this failure is final, and the records shown before are replaced
    // by an empty list with the error.
    const apply = jest.fn();
    const reread = rereads([saved, error]);
    settleDayLoad(Promise.resolve(saved), apply, reread);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reread).toHaveBeenCalledTimes(2);
    expect(apply.mock.calls.slice(1)).toEqual([
      [{ loading: false, records: [], error: error.message }],
    ]);
  });

  it('keeps asking after a failure that names no document, such as a network error', async () => {
    const apply = jest.fn();
    // This is a TypeError like the unusable document in the table above, so the class alone cannot
    // decide whether to stop; here the next reread still happens and brings the server's records.
    const reread = rereads([new TypeError('Failed to fetch'), fromServer]);
    settleDayLoad(Promise.resolve(saved), apply, reread);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(apply.mock.calls.slice(1)).toEqual([[{ loading: false, records: [record, other] }]]);
  });

  it('asks no more once its view is gone, and never for a day the server gave', async () => {
    const apply = jest.fn();
    const reread = rereads([fromServer]);
    const cancel = settleDayLoad(Promise.resolve(saved), apply, reread);
    // Lets the saved day settle first, so cancel has to stop a reread that is already waiting and
    // not just the first result.
    await jest.advanceTimersByTimeAsync(0);
    cancel();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reread).not.toHaveBeenCalled();

    // The same mock is used again, so a count still at zero covers both the cancelled view and the
    // day that came from the server.
    settleDayLoad(Promise.resolve(fromServer), apply, reread);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reread).not.toHaveBeenCalled();
    // The tenth wait is 5,000 ms, so the minutes advanced in these tests leave ample room for a
    // reread to show itself.
    expect(savedDayRereadDelay(10)).toBe(5_000);
  });
});

describe('windowDocuments', () => {
  it.each([
    ['an empty answer from the device cache alone', [], true, 'throws'],
    ['a cached answer that holds documents', [record], true, [record]],
    ["the server's empty answer", [], false, []],
    ["the server's answer", [record], false, [record]],
  ])('%s', (_, documents, fromCache, outcome) => {
    // The call is wrapped in a function because toThrow must make the call itself to catch the
    // error.
    const read = () => windowDocuments(documents, fromCache);
    if (outcome === 'throws') expect(read).toThrow(NoConnectionError);
    else expect(read()).toEqual(outcome);
  });
});
