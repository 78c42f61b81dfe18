import { ENERGY_BOLT_PATH } from '../../icons/SvgEnergy';
import { Path, Svg } from '../../icons/svg';
import type { SvgIconProps } from '../../icons/types';

/**
 * The plan card's bolt: the shape of `SvgEnergy` painted in the caller's colour. `SvgEnergy` itself
 * is fixed in navy, which vanishes in the navy box every card but a second personal-training plan has.
 */
export function PlanBolt({ width = 14, height = 20, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 20" fill="none" color={color}>
      <Path d={ENERGY_BOLT_PATH} fill="currentColor" stroke="currentColor" strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
