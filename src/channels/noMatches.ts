import type { Spoken } from '../ui/Announcement';
import type { GridView } from './useGridData';

/** Said to a screen reader when the search text matches no channel; the grid stays empty. */
export const NO_MATCHES_TEXT = 'لا توجد قنوات تطابق البحث';

/**
 * What the page says to a screen reader about the grid it shows: that the search matched
 * nothing, once for each search text that does, and nothing while it waits, fails, has no
 * channels at all (which it shows in words) or shows tiles.
 */
export function noMatchesSpoken(view: GridView): Spoken | null {
  if (view.status !== 'ready' || view.items.length > 0 || view.filterText === '') return null;
  return { text: NO_MATCHES_TEXT, occasion: view.filterText };
}
