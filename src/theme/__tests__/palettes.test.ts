/*
 * Pins the contrast of ink and ground pairs in both palettes: the standard one to its recorded
 * ratio, the other to a floor of 4.5:1. The inks of the same table are also the only colours
 * allowed to differ between the palettes, so changing a further one needs a row here. The last
 * block checks contrastRatio itself, on which the rows rest.
 */
import { contrastRatio, moreContrastPalette, standardPalette, type ColorName, type Palette } from '..';

// Every ground the secondary texts, hints and placeholders are drawn on, with the design's own
// figure in the standard palette (the errors' too): the design keeps it by default, and the palette for more contrast
// lifts each pair to the 4.5:1 that text needs (WCAG 2.1, 1.4.3).
const PAIRS: [ColorName, ColorName, number][] = [
  ['textSecondary', 'white', 4.34],
  ['textSecondary', 'background', 4.05],
  ['textSecondary', 'surface', 3.91],
  ['textMuted', 'white', 2.54],
  ['textMuted', 'background', 2.37],
  ['textMuted', 'surface', 2.28],
  ['textMuted', 'inputBackgroundLight', 2.33],
  ['textMuted', 'progressTrack', 1.8],
  ['textMutedDark', 'white', 5.43],
  ['textMutedDark', 'background', 5.06],
  ['textMutedDark', 'surface', 4.88],
  ['textMutedDark', 'progressTrack', 3.84],
  ['textMutedDark', 'accent', 3.61],
  ['inputPlaceholder', 'inputBackground', 3.72],
  ['error', 'white', 3.76],
  ['error', 'background', 3.51],
  ['error', 'inputBackgroundLight', 3.45],
];

const ratio = (palette: Palette, ink: ColorName, ground: ColorName) => contrastRatio(palette[ink], palette[ground]);

describe('the palettes', () => {
  it.each(PAIRS)('%s on %s: the design’s %d:1 by default, at least 4.5:1 for more contrast', (ink, ground, design) => {
    // Two decimals means within 0.005, so a change to either colour that shifts the ratio fails
    // here, even one that improves it; the recorded figure has to move with it.
    expect(ratio(standardPalette, ink, ground)).toBeCloseTo(design, 2);
    expect(ratio(moreContrastPalette, ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('for more contrast keeps every other colour of the design', () => {
    const changed = (Object.keys(standardPalette) as ColorName[]).filter((key) => moreContrastPalette[key] !== standardPalette[key]);
    // Only the inks count: a ground such as surface must stay the same in both palettes, though it
    // stands in the table.
    const drawnOnLightAndDark = PAIRS.map(([ink]) => ink);
    expect(changed.every((key) => drawnOnLightAndDark.includes(key))).toBe(true);
    expect(moreContrastPalette.primary).toBe(standardPalette.primary);
    expect(moreContrastPalette.accent).toBe(standardPalette.accent);
  });
});

describe('contrast as WCAG reckons it', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0E2A47', '#0E2A47', 1],
    ['#0e2a47', '#FECD2A', 9.7],
  ])('%s on %s: %d:1', (a, b, expected) => {
    // White has luminance 1 and black 0, so (1 + 0.05) / (0 + 0.05) = 21, in either order. One
    // decimal leaves room for the rounded figures.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });

  it('refuses a colour it cannot read rather than guess', () => {
    // A translucent colour has no contrast of its own, as what shows depends on the ground beneath
    // it.
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow('not an opaque #RRGGBB colour');
  });
});
