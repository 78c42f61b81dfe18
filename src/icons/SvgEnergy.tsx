import { Svg, Path } from './svg';

import type { SvgIconProps } from './types';

/** The bolt's outline in the 14 × 20 view box, for a drawing that paints it in another colour. */
export const ENERGY_BOLT_PATH = 'M8.6 0.8L1.2 11.4H6.4L5.4 19.2L12.8 8.4H7.6Z';

/** Energy: a lightning bolt. Fixed colour: #0E2A47, whatever the caller passes. */
export function SvgEnergy({ width = 14, height = 20, color, fill }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 20" fill={fill ?? 'none'} color={color}>
      <Path d={ENERGY_BOLT_PATH} fill="#0E2A47" stroke="#0E2A47" strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
