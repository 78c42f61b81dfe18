import { moreContrastPalette, standardPalette, type ColorName } from './palettes';

// In a browser the values that follow the member's display settings are custom properties of the
// page, which platform/displaySettings keeps in step with the browser; the styles name them.

/** The page's custom property that carries a colour which differs between the palettes. */
export const colorProperty = (key: ColorName) => `--korvane-${key}`;

/** The keys whose colour depends on the contrast the member's system asks for. */
export const CONTRAST_KEYS: readonly ColorName[] = (Object.keys(standardPalette) as ColorName[]).filter(
  (key) => moreContrastPalette[key] !== standardPalette[key],
);

/** The page's custom property that holds the member's text scale. */
export const TEXT_SCALE_PROPERTY = '--korvane-text-scale';
