/*
 * Checks the two steps between a day's query and its view: an answer from the device cache or the
 * server becomes documents or a NoConnectionError, and a finished load becomes one state change.
 * The loads are promises that have already settled, so no service or mounted view is needed.
 */
import { NO_CONNECTION_TEXT, NoConnectionError, windowDocuments } from './liveStreamsService';
import { StoredTimestamp, buildMatchRecord, type MatchRecord } from './matchRecord';
import { settleDayLoad, type DayViewState } from './useDayLoad';

const record = buildMatchRecord({ id: 'x', fields: { timestamp: new StoredTimestamp(0, 0) } });

describe('settleDayLoad', () => {
  test.each<[string, () => Promise<MatchRecord[]>, DayViewState]>([
    [
      'a load that succeeds',
      () => Promise.resolve([record]),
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
    // The handlers inside settleDayLoad run as promise callbacks, so apply has not been called yet
    // when it returns; this wait lets them finish.
    await new Promise(process.nextTick);
    // Comparing the whole call list checks the state and also that apply ran exactly once.
    expect(apply.mock.calls).toEqual([[expected]]);
  });

  test.each([
    ['succeeds', () => Promise.resolve([record])],
    ['fails', () => Promise.reject(new Error('unavailable'))],
  ])('a load that %s after its view is gone changes nothing', async (_, load) => {
    const apply = jest.fn();
    const cancel = settleDayLoad(load(), apply);
    // Cancelling in the same turn comes before the settled promise can reach its handlers.
    cancel();
    await new Promise(process.nextTick);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('windowDocuments', () => {
  it.each([
    ['an empty answer from the device cache alone', [], true, 'throws'],
    ['a cached answer that holds documents', [record], true, [record]],
    ["the server's empty answer", [], false, []],
    ["the server's answer", [record], false, [record]],
  ])('%s', (_, documents, fromCache, outcome) => {
    const read = () => windowDocuments(documents, fromCache);
    if (outcome === 'throws') expect(read).toThrow(NoConnectionError);
    else expect(read()).toEqual(outcome);
  });
});
