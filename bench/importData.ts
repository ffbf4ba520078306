// The import benchmark's inputs at real sizes: football.json seasons (20 clubs, each meeting each
// other home and away: 380 matches a season), times in London's local time across both of its
// daylight-saving changes; and playlists of real channel names, with the markers, tags, mirrors
// and directives public playlists carry.
import { channelNames } from '../src/test-utils/channelNames';

const CLUBS = Array.from({ length: 20 }, (_, i) => `Club ${String.fromCharCode(65 + i)} FC`);
const KICK_OFFS = ['12:30', '15:00', '17:30', '20:00'];
const DAY_MS = 86_400_000;

/** Round-robin pairings by the circle method: 38 rounds of 10 matches, home and away. */
function pairings(): [string, string][][] {
  const teams = [...CLUBS];
  const rounds: [string, string][][] = [];
  for (let r = 0; r < teams.length - 1; r++) {
    const pairs: [string, string][] = [];
    for (let i = 0; i < teams.length / 2; i++)
      pairs.push([teams[i]!, teams[teams.length - 1 - i]!]);
    rounds.push(pairs);
    teams.splice(1, 0, teams.pop()!);
  }
  return [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]): [string, string] => [b, a]))];
}

/** One season's matches from mid-August of `year`, its rounds named with the season when asked. */
function seasonMatches(year: number, seasonInRound: boolean) {
  const start = Date.UTC(year, 7, 16);
  const season = `${year}/${String((year + 1) % 100).padStart(2, '0')}`;
  return pairings().flatMap((pairs, r) =>
    pairs.map(([team1, team2], i) => ({
      round: seasonInRound ? `${season} Matchday ${r + 1}` : `Matchday ${r + 1}`,
      date: new Date(start + r * 7 * DAY_MS + (i % 2) * DAY_MS).toISOString().slice(0, 10),
      time: KICK_OFFS[i % KICK_OFFS.length],
      team1,
      team2,
      score: { ft: [i % 3, (i + r) % 4] },
    })),
  );
}

/** The 2025/26 season: 380 matches. */
export function seasonJson(): string {
  const matches = seasonMatches(2025, false);
  return JSON.stringify({ name: 'Benchmark League 2025/26', matches }, null, 2);
}

/** `count` seasons in one file, the last one 2025/26: 380 matches each. */
export function seasonsJson(count: number): string {
  const matches = Array.from({ length: count }, (_, s) =>
    seasonMatches(2025 - count + 1 + s, true),
  ).flat();
  return JSON.stringify({ name: 'Benchmark League, all seasons', matches }, null, 2);
}

const RESOLUTIONS = ['(1080p)', '(720p)', '(576p)', '(2160p)'];
const TAGS = ['[Not 24/7]', '[Geo-blocked]'];
/** Beyond the catalogue's names, its names again for other countries, as country lists repeat. */
const COUNTRIES = ['UK', 'FR', 'DE', 'ES', 'IT', 'PT', 'NL', 'BE', 'TR', 'EG', 'SA', 'AE', 'QA'];
const MIRROR_EVERY = 25;

/** The catalogue's names, those equal once lower-cased counted once, made up to 5,000. */
function catalogue(): string[] {
  const seen = new Set<string>();
  const names = channelNames('catalogue-5k.txt').filter((name) => {
    const key = name.toLowerCase().replace(/\s+/g, ' ').trim();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // The catalogue repeats a few names in other cases: made up with numbered ones.
  for (let n = 1; names.length < 5000; n++) names.push(`Benchmark Extra ${n}`);
  return names;
}

/** Entries in a playlist of so many channels: each 25th one has a mirror entry too. */
export const entriesOf = (channels: number) => channels + Math.ceil(channels / MIRROR_EVERY);

/** The fewest channels whose playlist holds at least `entries` entries. */
export function channelsFor(entries: number): number {
  let channels = Math.floor((entries * MIRROR_EVERY) / (MIRROR_EVERY + 1));
  while (entriesOf(channels) < entries) channels++;
  return channels;
}

/** A playlist of `channels` channels of distinct names, plus mirrors. */
export function playlistM3u(channels = 5000): { text: string; channels: number; entries: number } {
  const names = catalogue();
  const nameOf = (i: number) => {
    const base = names[i % names.length]!;
    const round = Math.floor(i / names.length);
    if (round === 0) return base;
    const country = COUNTRIES[(round - 1) % COUNTRIES.length]!;
    const again = Math.floor((round - 1) / COUNTRIES.length);
    return again === 0 ? `${base} ${country}` : `${base} ${country} ${again + 1}`;
  };
  const lines = ['\uFEFF#EXTM3U x-tvg-url="https://guide.invalid/guide.xml"'];
  for (let i = 0; i < channels; i++) {
    const name = nameOf(i);
    const marker = i % 3 === 0 ? ` ${RESOLUTIONS[i % RESOLUTIONS.length]}` : '';
    const tag = i % 7 === 0 ? ` ${TAGS[i % TAGS.length]}` : '';
    lines.push(
      `#EXTINF:-1 tvg-id="ch${i % 4000}.tv" tvg-logo="https://logos.invalid/${i}.png" group-title="Group ${i % 40}, all",${name}${marker}${tag}`,
    );
    if (i % 10 === 0) lines.push('#EXTVLCOPT:http-user-agent=Mozilla/5.0');
    lines.push(`https://streams.invalid/${i}/index.m3u8`);
    // Every 25th channel again, under a mirror's address.
    if (i % MIRROR_EVERY === 0) {
      lines.push(`#EXTINF:-1,${name}`, `https://mirror.invalid/${i}/index.m3u8`);
    }
  }
  return { text: lines.join('\r\n'), channels, entries: entriesOf(channels) };
}
