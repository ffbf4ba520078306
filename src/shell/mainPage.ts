import type { ComponentType } from 'react';

import { preloadable } from './preloadable';

// The splash needs none of the main page (lists, grid, cards, Paper, the hand-off and their
// libraries): on the web they come as a chunk of their own, loaded while the splash shows.
export const mainPage = preloadable<ComponentType>(() =>
  import('./MainPageRoot').then((m) => m.MainPageRoot),
);
