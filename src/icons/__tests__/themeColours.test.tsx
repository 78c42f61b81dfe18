// The drawings with colours of their own paint exactly the theme's values: yellow is `accent`, navy
// `primary` and the light strokes `textOnDark`. The drawings keep their colours whatever a caller
// passes, so a change of the palette has to reach them too; this is where it shows when it does not.
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { SvgIconComponent } from '../types';
import { colors, type ColorName } from '../../theme';
import { drawings as Icons } from './drawings';
import { paintColours, paintedShapes } from './paint';

const FIXED: [string, SvgIconComponent, ColorName[]][] = [
  ['SvgFire', Icons.SvgFire, ['accent']],
  ['SvgHeart', Icons.SvgHeart, ['accent']],
  ['SvgPersonal', Icons.SvgPersonal, ['accent']],
  ['SvgDateTime', Icons.SvgDateTime, ['accent']],
  ['SvgDuration', Icons.SvgDuration, ['accent', 'primary']],
  ['SvgCheck', Icons.SvgCheck, ['textOnDark']],
  ['SvgMotivation', Icons.SvgMotivation, ['accent']],
  ['SvgTip', Icons.SvgTip, ['accent']],
  ['SvgAnnouncement', Icons.SvgAnnouncement, ['accent']],
  ['SvgStar', Icons.SvgStar, ['accent']],
  ['SvgEnergy', Icons.SvgEnergy, ['primary']],
  ['SvgCrown', Icons.SvgCrown, ['accent']],
];

describe('fixed colours of the drawings', () => {
  it.each(FIXED)('%s paints exactly its theme colours', (_name, Icon, keys) => {
    const tree = render(<Icon color="#123456" />).toJSON() as ReactTestRendererJSON;
    const painted = [...paintColours(paintedShapes(tree))].sort();
    expect(painted).toEqual(keys.map((key) => colors[key].toUpperCase()).sort());
  });
});
