import { View } from 'react-native';

import { SvgLogo } from '../../icons/SvgLogo';
import { moderateScale } from '../../theme';

export type LogoSize = 'sm' | 'md' | 'lg';

const HEIGHTS: Record<LogoSize, number> = { sm: 60, md: 120, lg: 150 };

/** The logo's box is 1.2 times as wide as it is high. */
const ASPECT = 1.2;

export interface LogoProps {
  size?: LogoSize;
}

/** The club's logo: `lg` on the splash screen, `md` on the account screens. */
export function Logo({ size = 'lg' }: LogoProps) {
  const height = moderateScale(HEIGHTS[size] ?? HEIGHTS.lg);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Korvane">
      <SvgLogo width={height * ASPECT} height={height} />
    </View>
  );
}
