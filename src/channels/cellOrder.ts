import type { RefObject } from 'react';

/**
 * On Android the grid needs no help: the view system lists a container's children for TalkBack,
 * and walks them for a keyboard's Tab, by their place on screen (top to bottom, then start to
 * end), whatever order the list's recycled cells were created in.
 */
export const GridCell = undefined;

export function useCellsInReadingOrder(_scrollRef: RefObject<unknown>): void {}
