import { colorProperty, CONTRAST_KEYS } from './pageProperties';
import { standardPalette, type Palette } from './palettes';

export type { ColorName } from './palettes';

/**
 * In a browser the colours that follow the contrast setting are the page's custom properties, at
 * the palette the browser asks for; the design's colour stands until they are set. The styles are
 * made once, so the page switches palettes without anything being drawn again.
 */
export const colors: Palette = {
  ...standardPalette,
  ...Object.fromEntries(CONTRAST_KEYS.map((key) => [key, `var(${colorProperty(key)}, ${standardPalette[key]})`])),
};
