// The quality badges the grid shows, from what files write: a badge's own name in any case, or a
// resolution ("1080p", "720i", "4K", "UHD").

export type Quality = 'SD' | 'HD' | 'FHD' | '4K';

const BADGES: readonly Quality[] = ['SD', 'HD', 'FHD', '4K'];

/** The badge for a picture of so many lines. */
export function qualityOfLines(lines: number): Quality {
  if (lines >= 2160) return '4K';
  if (lines >= 1080) return 'FHD';
  if (lines >= 720) return 'HD';
  return 'SD';
}

/** A resolution as playlists and spreadsheets write it: "1080p", "576i", "4K", "UHD", "8K". */
export const RESOLUTION = /^(?:(\d{3,4})\s*[pi]|4k|uhd|8k)$/i;

/** The badge a written resolution stands for, if it is one. */
export function qualityOfResolution(written: string): Quality | undefined {
  const m = RESOLUTION.exec(written.trim());
  if (!m) return undefined;
  return m[1] === undefined ? '4K' : qualityOfLines(Number(m[1]));
}

/** The badge a written quality stands for, or why it stands for none. */
export function normaliseQuality(written: string): { quality: Quality } | { warning: string } {
  const upper = written.trim().toUpperCase();
  const badge = BADGES.find((name) => name === upper) ?? qualityOfResolution(upper);
  return badge
    ? { quality: badge }
    : {
        warning: `"${written}" is not a quality (SD, HD, FHD, 4K, or a resolution such as 1080p): the channel is taken without one`,
      };
}
