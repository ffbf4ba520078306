import { Amiri_400Regular, Amiri_700Bold } from '@expo-google-fonts/amiri';

// Android picks no bold face of a custom family by fontWeight, so each face has its own name.
export const AMIRI = 'Amiri';
export const AMIRI_BOLD = 'Amiri-Bold';

export const appFonts = {
  [AMIRI]: Amiri_400Regular,
  [AMIRI_BOLD]: Amiri_700Bold,
};
