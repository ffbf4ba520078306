// Only the two faces in use: the package's index would bring its italics along too.
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';

import { AMIRI, AMIRI_BOLD } from './fontFamilies';

export { AMIRI, AMIRI_BOLD };

/** The faces that the root loads before it shows anything. */
export const appFonts = {
  [AMIRI]: Amiri_400Regular,
  [AMIRI_BOLD]: Amiri_700Bold,
};
