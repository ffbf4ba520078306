// Playlists write more than a channel's name into its title: a resolution such as "(1080p)" and
// tags such as "[Not 24/7]" or "[Geo-blocked]". Left in, they would show on the tile and their
// numbers would order the grid ("Sports 1 (1080p)" read as number 1080 beside its family).

import { tidySpaces } from '../text/spaces';

export interface Caption {
  caption: string;
  /** The quality badge that a resolution marker stands for. */
  quality?: string;
}

const RESOLUTION = /\(\s*(\d{3,4})\s*[pi]\s*\)|\(\s*(4k|uhd|8k)\s*\)/gi;
const TAG = /\[[^\]]*\]/g;

/** The badge names the app's catalogue uses, from the number of lines. */
export function qualityOfLines(lines: number): string {
  if (lines >= 2160) return '4K';
  if (lines >= 1080) return 'FHD';
  if (lines >= 720) return 'HD';
  return 'SD';
}

export function cleanCaption(title: string): Caption {
  // Most titles carry no marker at all.
  if (!title.includes('(') && !title.includes('[')) return { caption: tidySpaces(title) };
  let best: number | undefined;
  const withoutResolution = title.replace(RESOLUTION, (_, lines: string | undefined) => {
    const value = lines === undefined ? 2160 : Number(lines);
    best = Math.max(best ?? 0, value);
    return ' ';
  });
  const caption = tidySpaces(withoutResolution.replace(TAG, ' '));
  return best === undefined ? { caption } : { caption, quality: qualityOfLines(best) };
}
