// Playlists write more than a channel's name into its title: a resolution such as "(1080p)" or
// "[720p]" and tags such as "[Not 24/7]" or "[Geo-blocked]". Left in, they would show on the
// tile and their numbers would order the grid ("Sports 1 (1080p)" read as number 1080 beside
// its family).

import { tidySpaces } from '../text/spaces';
import { qualityOfResolution, type Quality } from './quality';

export interface Caption {
  caption: string;
  /** The quality badge that a resolution marker stands for. */
  quality?: Quality;
}

const RANK: readonly Quality[] = ['SD', 'HD', 'FHD', '4K'];

/** A group in parentheses or in square brackets. */
const MARKER = /\(([^()]*)\)|\[([^\]]*)\]/g;

export function cleanCaption(title: string): Caption {
  let best: Quality | undefined;
  const withoutMarkers = title.replace(MARKER, (whole, round?: string, square?: string) => {
    const quality = qualityOfResolution(round ?? square ?? '');
    if (quality) {
      if (best === undefined || RANK.indexOf(quality) > RANK.indexOf(best)) best = quality;
      return ' ';
    }
    // Square brackets hold tags; parentheses that are not a resolution are part of the name.
    return square === undefined ? whole : ' ';
  });
  const caption = tidySpaces(withoutMarkers);
  return best === undefined ? { caption } : { caption, quality: best };
}

/** `key="` or `key='`, as an #EXTINF line's attributes begin. */
const ATTRIBUTE = /(?:^|\s)([A-Za-z][\w-]*=["'])/;

/**
 * The start of attribute text in a title (`tvg-logo="`), when the title holds some: a playlist
 * line written wrongly puts its attributes after the comma, where the name belongs, and the
 * tile would show them.
 */
export function attributeTextIn(title: string): string | undefined {
  return ATTRIBUTE.exec(title)?.[1];
}
