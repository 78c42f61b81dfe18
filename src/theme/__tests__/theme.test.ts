import { Dimensions } from 'react-native';

import { APP_FONTS, LATER_FONTS } from '../fonts';
import { ICON_FONT_FAMILY } from '../../icons';
import { fontFamilies, moderateScale, scale, typography, verticalScale } from '..';

describe('scaling', () => {
  const { width, height } = Dimensions.get('window');

  it.each([20, 52, 150])('%i follows the width against a 350 × 680 screen, moderated by half', (size) => {
    expect(scale(size)).toBeCloseTo((size * Math.min(width, height)) / 350);
    expect(verticalScale(size)).toBeCloseTo((size * Math.max(width, height)) / 680);
    expect(moderateScale(size)).toBeCloseTo(size + (scale(size) - size) / 2);
  });
});

describe('font registration', () => {
  it('registers, before the first screen, every face a text style draws, and the icon font', () => {
    const drawn = new Set(Object.values(typography).map((style) => style.fontFamily));
    expect([...drawn].filter((family) => !(family in APP_FONTS))).toEqual([]);
    expect(APP_FONTS[ICON_FONT_FAMILY]).toBeDefined();
  });

  it('registers every family of the theme, the rest after start-up', () => {
    const families = [fontFamilies.integral, ...Object.values(fontFamilies.roboto)];
    expect(families.filter((family) => !(family in APP_FONTS) && !(family in LATER_FONTS))).toEqual([]);
    expect(Object.keys(LATER_FONTS).sort()).toEqual(['Roboto-Black', 'Roboto-ExtraBold']);
  });
});
