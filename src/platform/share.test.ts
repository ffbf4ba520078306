/*
 * Checks that the share sheet offers the text alone and lets failures through.
 */
import { systemShareSheet } from './share';

describe('share sheet', () => {
  it('offers the bare text, with no title', async () => {
    const share = jest.fn(async () => ({ action: 'sharedAction' as const }));
    await systemShareSheet({ share }).shareText('doc-1');
    // Comparing the whole call list also rules out a second argument or a second call.
    expect(share.mock.calls).toEqual([[{ message: 'doc-1' }]]);
  });

  it('passes a failure on to the caller', async () => {
    const share = jest.fn(() => Promise.reject(new Error('no sheet')));
    await expect(systemShareSheet({ share }).shareText('doc-1')).rejects.toThrow('no sheet');
  });
});
