type Theme = typeof import('..');

/** The theme's scaling as loaded on a device whose window is `width` × `height` (it reads the window once). */
function themeOn(width: number, height: number): Theme {
  let theme!: Theme;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window size
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the window is set
    theme = require('..') as Theme;
  });
  return theme;
}

describe('scaling', () => {
  // Each length drawn on a window, against the 350 × 680 screen the designs were drawn for, as
  // `scale`, `verticalScale` and `moderateScale` (which keeps half of the width's change).
  it.each<[string, number, number, number, number, number, number]>([
    ['the reference screen', 350, 680, 52, 52, 52, 52],
    ['the journeys’ phone', 390, 844, 52, 57.942857, 64.541176, 54.971429],
    ['the journeys’ phone', 390, 844, 20, 22.285714, 24.823529, 21.142857],
    ['the same phone turned sideways', 844, 390, 20, 22.285714, 24.823529, 21.142857],
    ['a small phone', 320, 568, 150, 137.142857, 125.294118, 143.571429],
    ['Jest’s default window', 750, 1334, 56, 120, 109.858824, 88],
    ['a window not yet measured', 0, 0, 24, 24, 24, 24],
  ])('on %s (%i × %i), %i is drawn at %d, %d vertically and %d moderated', (_name, width, height, size, scaled, vertical, moderated) => {
    const { moderateScale, scale, verticalScale } = themeOn(width, height);
    expect(scale(size)).toBeCloseTo(scaled, 5);
    expect(verticalScale(size)).toBeCloseTo(vertical, 5);
    expect(moderateScale(size)).toBeCloseTo(moderated, 5);
  });
});
