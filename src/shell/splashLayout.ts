export type Orientation = 'portrait' | 'landscape';

/** Landscape only when wider than high; a square screen counts as portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

export interface PortraitSizes {
  discRadius: number;
  imageSize: number;
  gapAfterLogo: number;
  gapAfterTitle: number;
  gapAfterSubtitle: number;
}

/** Portrait sizes follow the screen height. */
export function portraitSizes(height: number): PortraitSizes {
  return {
    discRadius: 0.15 * height,
    imageSize: 0.24 * height,
    gapAfterLogo: 0.02 * height,
    gapAfterTitle: 0.01 * height,
    gapAfterSubtitle: 0.03 * height,
  };
}

export interface LandscapeSizes {
  discRadius: number;
  imageSize: number;
  gap: number;
}

/** Landscape sizes follow the screen width; the image fills the disc. */
export function landscapeSizes(width: number): LandscapeSizes {
  return { discRadius: 0.08 * width, imageSize: 0.16 * width, gap: 0.05 * width };
}
