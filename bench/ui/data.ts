// The benchmark's data set, at the sizes the app meets in production: one busy match day and a
// large channel list. Plain values; seed.ts writes them with the store's own types.

export type StoredValue = string | number | Date;

export interface BenchDocument {
  collection: 'live_streams' | 'channels';
  id: string;
  fields: Record<string, StoredValue>;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A small deterministic generator, so every run seeds the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const TEAMS = [
  'الأهلي',
  'الزمالك',
  'الهلال',
  'النصر',
  'الاتحاد',
  'الشباب',
  'الوداد',
  'الرجاء',
  'الترجي',
  'النجم الساحلي',
  'العين',
  'الوصل',
  'السد',
  'الدحيل',
  'الفيصلي',
  'الوحدات',
  'المريخ',
  'ريال مدريد',
  'برشلونة',
  'ليفربول',
  'مانشستر سيتي',
  'أرسنال',
  'تشيلسي',
  'يوفنتوس',
  'ميلان',
  'إنتر',
  'بايرن ميونخ',
  'دورتموند',
  'باريس سان جيرمان',
  'مارسيليا',
  'أياكس',
  'بنفيكا',
];
const COMMENTATORS = ['عصام الشوالي', 'حفيظ دراجي', 'رؤوف خليف', 'فارس عوض', 'علي سعيد الكعبي'];
const TV = ['beIN Sports 1', 'beIN Sports 2', 'SSC 1', 'AD Sports 1', 'الكأس 1', 'ON Sport'];

function hhmm(instant: Date): string {
  return `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
}

/**
 * Kick-off offsets from the benchmark's moment for today's matches: a dozen live, some within
 * the hour, many later, many finished. `startOfDay` and `endOfDay` bound today in local time.
 */
function todayOffsets(count: number, now: number, startOfDay: number, endOfDay: number): number[] {
  const live = Array.from({ length: 12 }, (_, i) => -(5 + i * 9) * MINUTE);
  const soon = Array.from({ length: 20 }, (_, i) => (3 + i * 2.8) * MINUTE);
  const rest = count - live.length - soon.length;
  const laterCount = Math.floor(rest * 0.45);
  const laterSpan = endOfDay - MINUTE - (now + HOUR);
  const later = Array.from(
    { length: laterCount },
    (_, i) => HOUR + Math.floor((laterSpan * (i + 1)) / (laterCount + 1)),
  );
  const finishedCount = rest - laterCount;
  const finishedSpan = now - 2 * HOUR - MINUTE - (startOfDay + MINUTE);
  const finished = Array.from(
    { length: finishedCount },
    (_, i) => -(2 * HOUR + MINUTE + Math.floor((finishedSpan * i) / finishedCount)),
  );
  return [...live, ...soon, ...later, ...finished];
}

function match(id: string, kickOff: Date, index: number, next: () => number): BenchDocument {
  const home = TEAMS[Math.floor(next() * TEAMS.length)]!;
  let away = TEAMS[Math.floor(next() * TEAMS.length)]!;
  if (away === home) away = TEAMS[(TEAMS.indexOf(home) + 1) % TEAMS.length]!;
  return {
    collection: 'live_streams',
    id,
    fields: {
      timestamp: kickOff,
      team1_name: home,
      team2_name: away,
      team1_image_url: `/logo/${id}-a.png`,
      team2_image_url: `/logo/${id}-b.png`,
      // Some documents store the channel as a number, as the real collection does.
      channel_name: index % 17 === 0 ? 7 : TV[index % TV.length]!,
      commentator: COMMENTATORS[index % COMMENTATORS.length]!,
      time: hhmm(kickOff),
    },
  };
}

/**
 * Matches around `now` (which must lie between 10:00 and 20:00 local time so that every status
 * has room today): `todayCount` today, a few dozen yesterday and tomorrow. Image addresses are
 * paths; `imageBase` is put in front of them.
 */
export function benchMatches(now: Date, imageBase: string, todayCount = 500): BenchDocument[] {
  const next = random(7);
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const startOfDay = day(0).getTime();
  const endOfDay = day(1).getTime();
  const docs: BenchDocument[] = [];
  todayOffsets(todayCount, now.getTime(), startOfDay, endOfDay).forEach((offset, i) =>
    docs.push(
      match(`today-${String(i).padStart(3, '0')}`, new Date(now.getTime() + offset), i, next),
    ),
  );
  for (const [name, offset] of [
    ['yesterday', -1],
    ['tomorrow', 1],
  ] as const) {
    for (let i = 0; i < 36; i++) {
      const kickOff = new Date(day(offset).getTime() + 10 * HOUR + i * 20 * MINUTE);
      docs.push(match(`${name}-${String(i).padStart(2, '0')}`, kickOff, i, next));
    }
  }
  return withImageBase(docs, imageBase);
}

const NUMBERED_FAMILIES = [
  'beIN Sports',
  'beIN Sports HD',
  'beIN Movies',
  'SSC',
  'SSC Extra',
  'AD Sports',
  'Dubai Sports',
  'Alkass',
  'OSN Movies',
  'OSN Series',
  'MBC',
  'MBC Drama',
  'Rotana',
  'ART Aflam',
  'Sky Sports',
  'BT Sport',
  'ESPN',
  'Eurosport',
  'DAZN',
  'Canal+ Sport',
  'Sport TV',
  'Arena Sport',
  'Star Sports',
  'SuperSport',
  'Fox Sports',
  'TNT Sports',
  'Nile Sport',
  'ON Time Sports',
  'Abu Dhabi',
  'KSA Sports',
  'الكأس',
  'أبوظبي الرياضية',
  'دبي الرياضية',
  'الرياضية السعودية',
  'الجزيرة',
  'روتانا سينما',
  'قناة',
  'ام بي سي',
  'الشارقة الرياضية',
  'بي إن سبورت',
];
const PLAIN_NAMES = [
  'Al Jazeera',
  'Al Arabiya',
  'Sky News Arabia',
  'France 24',
  'BBC Arabic',
  'Spacetoon',
  'Cartoon Network',
  'National Geographic',
  'Discovery',
  'Fatafeat',
  'العربية',
  'الجزيرة مباشر',
  'سكاي نيوز عربية',
  'الحدث',
  'ماسبيرو زمان',
  'ناشيونال جيوغرافيك أبوظبي',
  'طيور الجنة',
  'اقرأ',
];
const QUALITIES = ['HD', 'FHD', '4K', 'SD'];

/** `count` channels: numbered families ("beIN Sports 1".."beIN Sports 40"), then plain names. */
export function benchChannels(now: Date, imageBase: string, count = 5000): BenchDocument[] {
  const next = random(11);
  const names: string[] = [];
  let round = 0;
  while (names.length < count) {
    for (const family of NUMBERED_FAMILIES) {
      // Later rounds carry regional variants of each family, as real line-ups do.
      const base =
        round === 0
          ? family
          : `${family} ${['MENA', 'Max', 'Plus', 'Premium'][(round - 1) % 4]}${round > 4 ? ` ${round}` : ''}`;
      const size = 10 + Math.floor(next() * 31);
      for (let n = 1; n <= size; n++) names.push(`${base} ${n}`);
    }
    PLAIN_NAMES.forEach((plain) =>
      names.push(
        round === 0
          ? plain
          : `${plain} ${['Plus', 'Max', 'HD', 'Extra'][(round - 1) % 4]}${round > 4 ? ` ${round}` : ''}`,
      ),
    );
    round++;
  }
  names.length = count;
  // Stored out of order, as a real collection is: the app sorts by family and number.
  const order = names.map((_, i) => i).sort(() => next() - 0.5);
  const docs = order.map((nameIndex, i): BenchDocument => ({
    collection: 'channels',
    id: `channel-${String(nameIndex).padStart(4, '0')}`,
    fields: {
      name: names[nameIndex]!,
      image_url: `/channel/${nameIndex}.png`,
      link: `https://live.zalrivo.invalid/${nameIndex}.m3u8`,
      quality: QUALITIES[nameIndex % QUALITIES.length]!,
      timestamp: new Date(now.getTime() - (count - i) * MINUTE),
    },
  }));
  return withImageBase(docs, imageBase);
}

function withImageBase(docs: BenchDocument[], imageBase: string): BenchDocument[] {
  for (const d of docs) {
    for (const [key, value] of Object.entries(d.fields)) {
      if (typeof value === 'string' && value.startsWith('/') && key.endsWith('image_url')) {
        d.fields[key] = imageBase + value;
      }
    }
  }
  return docs;
}
