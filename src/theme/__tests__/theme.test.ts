import { Dimensions } from 'react-native';

import { moderateScale, scale, verticalScale } from '..';

describe('scaling', () => {
  const { width, height } = Dimensions.get('window');

  it.each([20, 52, 150])('%i follows the width against a 350 × 680 screen, moderated by half', (size) => {
    expect(scale(size)).toBeCloseTo((size * Math.min(width, height)) / 350);
    expect(verticalScale(size)).toBeCloseTo((size * Math.max(width, height)) / 680);
    expect(moderateScale(size)).toBeCloseTo(size + (scale(size) - size) / 2);
  });
});
