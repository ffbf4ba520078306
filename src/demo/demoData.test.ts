/*
 * Checks the demo matches and channels at fixed moments, so the results do not depend on when the
 * tests run. The match cases compare kick-offs with the bounds of the local day; the channel case
 * looks for fields that certain documents lack.
 */
import { demoChannels, demoMatches } from './demoData';

describe('demo data', () => {
  // 00:10 and 23:50 are where offsets from "now" would spill into another day.
  it.each(['2026-12-19T18:00:00', '2026-12-19T00:10:00', '2026-12-19T23:50:00'])(
    'keeps every "today" match inside today at %s',
    (iso) => {
      // A date-time without a zone is parsed as local time, so the hours in the title hold in
      // whichever time zone the tests run.
      const now = new Date(iso);
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      const today = demoMatches(now).filter((m) => m.id.startsWith('today'));
      // Without this count an empty list would pass, as the loop below would check nothing.
      expect(today).toHaveLength(7);
      for (const match of today) {
        const t = (match.fields.timestamp as Date).getTime();
        expect(t).toBeGreaterThanOrEqual(start);
        expect(t).toBeLessThan(end);
      }
    },
  );

  it('has 40 listed channels and the odd documents the app must cope with', () => {
    const channels = demoChannels(new Date('2026-12-19T18:00:00'));
    const listed = channels.filter((c) => 'timestamp' in c.fields);
    expect(listed.length).toBeGreaterThanOrEqual(40);
    const byName = (name: string) => channels.find((c) => c.fields.name === name)!.fields;
    expect(byName('Kids')).not.toHaveProperty('image_url');
    expect(byName('Music')).not.toHaveProperty('link');
    expect(byName('Documentary')).not.toHaveProperty('quality');
    expect(byName('Hidden')).not.toHaveProperty('timestamp');
    expect(new Set(channels.map((c) => c.id)).size).toBe(channels.length);
  });
});
