// The demo data set: a realistic schedule around the moment the app starts, and a channel list.
// Plain values only; src/services/demoSeed.ts writes them into the local store.
import { channelPicture, teamLogo } from './artwork';

/**
 * The field values are loosely typed, so a document can hold a number or null where a string is
 * usual, or lack a field.
 */
export interface DemoDocument {
  id: string;
  /** Field values; `timestamp` is a Date and becomes a store timestamp when seeded. */
  fields: Record<string, unknown>;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const COMMENTATORS = ['سامر الخطيب', 'كريم ناصر', 'ياسر فهمي', 'هشام العلي', 'نبيل الراشد'];
const CHANNELS = ['Sport 1', 'Sport 2', 'Sport 3', 'Max 1', 'Max 2', 'Sport 5'];

/**
 * A match before its defaults. Leaving the commentator or away logo out is not the same as null: a
 * missing one is filled in, while null is written as null.
 */
interface MatchPlan {
  id: string;
  home: string;
  away: string;
  kickOff: Date;
  channel?: unknown;
  commentator?: string | null;
  homeLogo?: string;
  awayLogo?: string | null;
}

/**
 * Fills what the plan leaves out. Home logo and channel use ??, so an empty string or the number 7
 * is kept; away logo and commentator test for undefined, so a null survives too. The index picks
 * the fillers in rotation: index 7 gives 7 % 6 = 1, Sport 2, and 7 % 5 = 2, the third commentator.
 */
function matchDocument(match: MatchPlan, index: number): DemoDocument {
  const fields: Record<string, unknown> = {
    timestamp: match.kickOff,
    team1_name: match.home,
    team2_name: match.away,
    team1_image_url: match.homeLogo ?? teamLogo(match.home),
    team2_image_url: match.awayLogo === undefined ? teamLogo(match.away) : match.awayLogo,
    channel_name: match.channel ?? CHANNELS[index % CHANNELS.length],
    time: `${String(match.kickOff.getHours()).padStart(2, '0')}:${String(match.kickOff.getMinutes()).padStart(2, '0')}`,
  };
  if (match.commentator !== undefined) fields.commentator = match.commentator;
  else fields.commentator = COMMENTATORS[index % COMMENTATORS.length];
  return { id: match.id, fields };
}

/**
 * The Date constructor carries day overflow, so offset 1 on the 31st gives the 1st of the next
 * month. Adding 24 hours instead would miss midnight when the clocks change.
 */
function localMidnight(date: Date, dayOffset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
}

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Keeps a "today" kick-off inside today, so the demo never leaks into the other tabs. */
function withinToday(now: Date, offset: number): Date {
  const start = localMidnight(now, 0).getTime();
  const end = localMidnight(now, 1).getTime();
  const wanted = now.getTime() + offset;
  // Clamped to 00:01 at the earliest and 23:59 at the latest. At 00:10, an offset of -30 minutes
  // asks for 23:40 yesterday and gives 00:01; at 23:50, +25 minutes asks for 00:15 tomorrow and
  // gives 23:59. Several matches may then share one kick-off.
  return new Date(Math.min(Math.max(wanted, start + MINUTE), end - MINUTE));
}

/**
 * The order of the plans matters: their index chooses the default channel and commentator, so a
 * plan inserted in the middle shifts the defaults of those after it.
 */
export function demoMatches(now: Date): DemoDocument[] {
  const today = (offset: number) => withinToday(now, offset);
  const yesterday = localMidnight(now, -1);
  const tomorrow = localMidnight(now, 1);
  const plans: MatchPlan[] = [
    // Today: two live, one about to start, two later, two finished.
    { id: 'today-live-1', home: 'الأهلي', away: 'الزمالك', kickOff: today(-30 * MINUTE) },
    { id: 'today-live-2', home: 'الهلال', away: 'النصر', kickOff: today(-75 * MINUTE) },
    { id: 'today-soon', home: 'الوداد', away: 'الرجاء', kickOff: today(25 * MINUTE) },
    { id: 'today-later-1', home: 'الترجي', away: 'النجم الساحلي', kickOff: today(3 * HOUR) },
    {
      id: 'today-later-2',
      home: 'ريال مدريد',
      away: 'برشلونة',
      kickOff: today(4 * HOUR),
      channel: 7,
    },
    { id: 'today-done-1', home: 'ليفربول', away: 'مانشستر سيتي', kickOff: today(-3 * HOUR) },
    {
      id: 'today-done-2',
      home: 'بايرن ميونخ',
      away: 'دورتموند',
      kickOff: today(-5 * HOUR),
      homeLogo: '',
      commentator: null,
    },
    // Tomorrow.
    { id: 'tomorrow-1', home: 'الاتحاد', away: 'الأهلي السعودي', kickOff: at(tomorrow, 14, 0) },
    { id: 'tomorrow-2', home: 'الفيصلي', away: 'الوحدات', kickOff: at(tomorrow, 17, 0) },
    { id: 'tomorrow-3', home: 'يوفنتوس', away: 'ميلان', kickOff: at(tomorrow, 19, 30) },
    {
      id: 'tomorrow-4',
      home: 'أرسنال',
      away: 'تشيلسي',
      kickOff: at(tomorrow, 21, 0),
      awayLogo: null,
    },
    { id: 'tomorrow-5', home: 'باريس سان جيرمان', away: 'مارسيليا', kickOff: at(tomorrow, 22, 45) },
    // Yesterday.
    { id: 'yesterday-1', home: 'المريخ', away: 'الهلال السوداني', kickOff: at(yesterday, 15, 0) },
    {
      id: 'yesterday-2',
      home: 'شباب بلوزداد',
      away: 'مولودية الجزائر',
      kickOff: at(yesterday, 18, 0),
    },
    { id: 'yesterday-3', home: 'العين', away: 'الوصل', kickOff: at(yesterday, 20, 0) },
    { id: 'yesterday-4', home: 'أتلتيكو مدريد', away: 'إشبيلية', kickOff: at(yesterday, 22, 0) },
  ];
  return plans.map(matchDocument);
}

const QUALITIES = ['HD', 'FHD', '4K', 'SD'];

/**
 * Numbers from 1: family('News', 3) gives News 1, News 2 and News 3.
 */
function family(name: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${name} ${i + 1}`);
}

export function demoChannels(now: Date): DemoDocument[] {
  // Stored out of order, as a real collection would be: the app sorts by family and number.
  const names = [
    ...family('Sport', 12).reverse(),
    ...family('News', 3),
    ...family('Max', 6),
    ...family('Cinema', 5),
    ...family('Drama', 4),
    'Sport 2 Plus 5',
    'قناة ٣',
    'الجزيرة الرياضية',
    'Movies',
    'Travel',
    'Food',
    'Sport Extra',
    'Kids',
    'Music',
    'Documentary',
  ];
  const docs = names.map((name, index): DemoDocument => {
    // Timestamps rise by one hour per entry and stay in the past: with 40 names, index 0 lies 40
    // hours before now and index 39 one hour.
    const fields: Record<string, unknown> = {
      name,
      image_url: channelPicture(name),
      link: `https://live.zalrivo.invalid/${encodeURIComponent(name)}.m3u8`,
      quality: QUALITIES[index % QUALITIES.length],
      timestamp: new Date(now.getTime() - (names.length - index) * HOUR),
    };
    // The key is removed rather than set to undefined, so the document truly lacks the field.
    // Names are matched exactly, so renaming one of these three in the list brings its field back.
    if (name === 'Kids') delete fields.image_url;
    if (name === 'Music') delete fields.link;
    if (name === 'Documentary') delete fields.quality;
    // Ids follow the stored position, not the name: Sport 12 comes first and gets channel-01.
    return { id: `channel-${String(index + 1).padStart(2, '0')}`, fields };
  });
  // Without a timestamp a channel never shows: the live query orders by it.
  docs.push({
    id: 'channel-hidden',
    fields: { name: 'Hidden', image_url: channelPicture('Hidden'), link: 'x', quality: 'HD' },
  });
  return docs;
}
