// Android picks no bold face of a custom family by fontWeight, so each face has its own name.
export const AMIRI = 'Amiri';
export const AMIRI_BOLD = 'Amiri-Bold';
