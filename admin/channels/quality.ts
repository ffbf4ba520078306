// The quality badges the grid shows, from what files write.

export type Quality = 'SD' | 'HD' | 'FHD' | '4K';

/** The badge a written quality stands for, or why it stands for none. */
export function normaliseQuality(written: string): { quality: Quality } | { warning: string } {
  const upper = written.trim().toUpperCase();
  return upper === 'SD' || upper === 'HD' || upper === 'FHD' || upper === '4K'
    ? { quality: upper }
    : { warning: `"${written}" is not one of SD, HD, FHD, 4K` };
}
