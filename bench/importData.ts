// The import benchmark's inputs at real sizes: a 380-match season (20 clubs, each meeting each
// other home and away) in football.json, times in London's local time across both of its
// daylight-saving changes; and a 5,000-channel playlist of real names, with the markers, tags,
// mirrors and directives public playlists carry.
import { channelNames } from '../src/test-utils/channelNames';

const CLUBS = Array.from({ length: 20 }, (_, i) => `Club ${String.fromCharCode(65 + i)} FC`);
const KICK_OFFS = ['12:30', '15:00', '17:30', '20:00'];

/** Round-robin pairings by the circle method: 38 rounds of 10 matches. */
export function seasonJson(): string {
  const teams = [...CLUBS];
  const rounds: [string, string][][] = [];
  for (let r = 0; r < teams.length - 1; r++) {
    const pairs: [string, string][] = [];
    for (let i = 0; i < teams.length / 2; i++)
      pairs.push([teams[i]!, teams[teams.length - 1 - i]!]);
    rounds.push(pairs);
    teams.splice(1, 0, teams.pop()!);
  }
  const both = [
    ...rounds,
    ...rounds.map((pairs) => pairs.map(([a, b]): [string, string] => [b, a])),
  ];
  const start = Date.UTC(2025, 7, 16);
  const matches = both.flatMap((pairs, r) =>
    pairs.map(([team1, team2], i) => ({
      round: `Matchday ${r + 1}`,
      date: new Date(start + r * 7 * 86_400_000 + (i % 2) * 86_400_000).toISOString().slice(0, 10),
      time: KICK_OFFS[i % KICK_OFFS.length],
      team1,
      team2,
      score: { ft: [i % 3, (i + r) % 4] },
    })),
  );
  return JSON.stringify({ name: 'Benchmark League 2025/26', matches }, null, 2);
}

const CHANNELS = 5000;
const RESOLUTIONS = ['(1080p)', '(720p)', '(576p)', '(2160p)'];
const TAGS = ['[Not 24/7]', '[Geo-blocked]'];

/** 5,000 channels of real names (those equal once lower-cased count once), plus mirrors. */
export function playlistM3u(): { text: string; channels: number } {
  const seen = new Set<string>();
  const names = channelNames('catalogue-5k.txt').filter((name) => {
    const key = name.toLowerCase().replace(/\s+/g, ' ').trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // The catalogue repeats a few names in other cases: made up to 5,000 with numbered ones.
  for (let n = 1; names.length < CHANNELS; n++) names.push(`Benchmark Extra ${n}`);
  const lines = ['\uFEFF#EXTM3U x-tvg-url="https://guide.invalid/guide.xml"'];
  names.forEach((name, i) => {
    const marker = i % 3 === 0 ? ` ${RESOLUTIONS[i % RESOLUTIONS.length]}` : '';
    const tag = i % 7 === 0 ? ` ${TAGS[i % TAGS.length]}` : '';
    lines.push(
      `#EXTINF:-1 tvg-id="ch${i % 4000}.tv" tvg-logo="https://logos.invalid/${i}.png" group-title="Group ${i % 40}, all",${name}${marker}${tag}`,
    );
    if (i % 10 === 0) lines.push('#EXTVLCOPT:http-user-agent=Mozilla/5.0');
    lines.push(`https://streams.invalid/${i}/index.m3u8`);
    // Every 25th channel again, under a mirror's address.
    if (i % 25 === 0) {
      lines.push(`#EXTINF:-1,${name}`, `https://mirror.invalid/${i}/index.m3u8`);
    }
  });
  return { text: lines.join('\r\n'), channels: names.length };
}
