import { standardPalette } from './palettes';

export type { ColorName } from './palettes';

/**
 * The colours the controls draw with. On the phone they are the design's own: Android's high-contrast
 * text setting redraws every text itself, in black or white with an outline.
 */
export const colors = standardPalette;
