// Contrast of the colour pairs the shared controls really draw, read from what they render: at
// least 4.5:1 for text and 3:1 for icons and other marks a member must see (WCAG 2.1, 1.4.3 and
// 1.4.11). Where the design's own colours fall short, the row says so and holds the design's figure,
// so a change can only make it better.
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button } from '../../components/Button';
import { OTPInput } from '../../components/OTPInput';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TextInput } from '../../components/TextInput';
import { IconFont } from '../../icons/IconFont';
import { colors, fontFamilies, fontWeights } from '..';
import { contrastRatio } from '../contrast';

const contrast = contrastRatio;

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

/** The ground a node is drawn on: the nearest background colour at or above it. */
function groundOf(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const ground = styleOf(at).backgroundColor;
    if (typeof ground === 'string') return ground;
  }
  throw new Error('no ground found');
}

/** Ink and ground of one pair, read from the rendered control. */
type Pair = () => { ink: string; ground: string };

const TEXT = 4.5;
const MARK = 3;

function field(variant: 'dark' | 'light') {
  render(<TextInput variant={variant} placeholder="E-mail" value="" leftIcon="lock-closed" />);
  return screen.getByPlaceholderText('E-mail');
}
function typedField(variant: 'dark' | 'light') {
  render(<TextInput variant={variant} placeholder="E-mail" value="ana@example.com" />);
  return screen.getByDisplayValue('ana@example.com');
}
const iconOf = () => screen.UNSAFE_getByType(IconFont);

function button(variant: 'primary' | 'secondary' | 'outline', textStyle?: TextStyle) {
  render(<Button variant={variant} title="Continue" textStyle={textStyle} />);
  const label = screen.getByText(/continue/i);
  return { ink: styleOf(label).color as string, ground: groundOf(label) };
}
// Every button of the member screens lays this label over the default (the design's button rule).
const memberLabel = (ink: string): TextStyle => ({ fontFamily: fontFamilies.roboto.medium, fontSize: 16, fontWeight: fontWeights.medium, textTransform: 'none', color: ink });

const segments = () => {
  render(
    <SegmentedControl
      options={[
        { label: 'Yes', value: 'yes' },
        { label: 'No', value: 'no' },
      ]}
      value="yes"
      onChange={() => undefined}
    />,
  );
  return { selected: screen.getByText('Yes'), other: screen.getByText('No') };
};

const PAIRS: [string, Pair, number, number | null][] = [
  // [what, the pair as drawn, the minimum, the design's own figure when it falls short of it, else null]
  ['typed text on the dark field', () => { const f = typedField('dark'); return { ink: styleOf(f).color as string, ground: groundOf(f.parent!) }; }, TEXT, null],
  [
    'placeholder on the dark field (the design: inputPlaceholder on inputBackground, 3.7:1)',
    () => { const f = field('dark'); return { ink: f.props.placeholderTextColor, ground: groundOf(f.parent!) }; },
    TEXT,
    3.7,
  ],
  ['glyph icon on the dark field', () => { const f = field('dark'); return { ink: iconOf().props.color, ground: groundOf(f.parent!) }; }, MARK, null],
  ['typed text on the light field', () => { const f = typedField('light'); return { ink: styleOf(f).color as string, ground: groundOf(f.parent!) }; }, TEXT, null],
  [
    'placeholder on the light field (the design: textMuted on inputBackgroundLight, 2.3:1)',
    () => { const f = field('light'); return { ink: f.props.placeholderTextColor, ground: groundOf(f.parent!) }; },
    TEXT,
    2.3,
  ],
  [
    'glyph icon on the light field (the design: textMuted on inputBackgroundLight, 2.3:1)',
    () => { const f = field('light'); return { ink: iconOf().props.color, ground: groundOf(f.parent!) }; },
    MARK,
    2.3,
  ],
  ['label on the primary button: textOnAccent on accent', () => button('primary'), TEXT, null],
  ['label on the outline button', () => button('outline'), TEXT, null],
  ["the member screens' label on the secondary button: textOnDark on primary", () => button('secondary', memberLabel(colors.textOnDark)), TEXT, null],
  [
    "the default label on the secondary button (the design: textOnAccent on primary, 1.3:1; the member screens lay textOnDark over it)",
    () => button('secondary'),
    TEXT,
    1.2,
  ],
  [
    'spinner on a busy secondary button',
    () => {
      render(<Button variant="secondary" title="Continue" loading />);
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      return { ink: spinner.props.color, ground: groundOf(spinner) };
    },
    MARK,
    null,
  ],
  [
    'spinner on a busy primary button',
    () => {
      render(<Button variant="primary" title="Continue" loading />);
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      return { ink: spinner.props.color, ground: groundOf(spinner) };
    },
    MARK,
    null,
  ],
  ['selected segment', () => { const { selected } = segments(); return { ink: styleOf(selected).color as string, ground: groundOf(selected) }; }, TEXT, null],
  [
    'unselected segment (the design: textSecondary on surface, 3.9:1)',
    () => { const { other } = segments(); return { ink: styleOf(other).color as string, ground: groundOf(other) }; },
    TEXT,
    3.9,
  ],
  [
    'digit in a code box',
    () => {
      render(<OTPInput value="4" />);
      const box = screen.getByLabelText('Digit 1');
      return { ink: styleOf(box).color as string, ground: styleOf(box).backgroundColor as string };
    },
    TEXT,
    null,
  ],
  [
    'border of a filled code box on its ground',
    () => {
      render(<OTPInput value="4" />);
      const box = styleOf(screen.getByLabelText('Digit 1'));
      return { ink: box.borderColor as string, ground: box.backgroundColor as string };
    },
    MARK,
    null,
  ],
];

describe('contrast of what the controls draw', () => {
  it.each(PAIRS)('%s', (_what, pair, minimum, designFigure) => {
    const { ink, ground } = pair();
    const ratio = contrast(ink, ground);
    if (designFigure === null) {
      expect(ratio).toBeGreaterThanOrEqual(minimum);
    } else {
      // Short of the minimum in the design's own colours: no worse than the design.
      expect(ratio).toBeGreaterThanOrEqual(designFigure);
    }
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrast(colors.primary, colors.primary)).toBe(1);
  });
});
