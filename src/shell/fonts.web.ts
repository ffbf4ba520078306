import { AMIRI, AMIRI_BOLD } from './fontFamilies';

export { AMIRI, AMIRI_BOLD };

/**
 * Nothing for the root to wait for on the web: the page's head declares both faces and
 * preloads them (public/index.html), so they arrive while the bundle downloads, and the splash
 * draws its frame and logo at once. Its texts stay invisible until their face is there
 * (font-display: block) instead of flashing in a fallback font.
 */
export const appFonts = {};
