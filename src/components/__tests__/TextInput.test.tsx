/*
 * These tests check the app's TextInput, a platform field inside a frame with a caption, an icon
 * and a hint or error. Fields are found by their accessible label, and a helper climbs from the
 * field to the frame, because border, ground, focus ring and dimming are drawn there. The cases
 * cover focus, text passing in and out, which message shows, the required mark, the locked states
 * and the icon colours of both variants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { TextInput } from '../TextInput';
import { ICON_GLYPHS } from '../../icons/glyphs';
import type { SvgIconProps } from '../../icons/types';
import { colors, focusRing, ICON_FONT_FAMILY, ICON_FONT_FILE, moderateScale } from '../../theme';

beforeAll(() => loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }));

/**
 * It stands in for a drawn icon and writes the props it receives as text, so a test can read size,
 * colour and fill from the screen.
 */
function ProbeDrawing({ width, color, fill }: SvgIconProps) {
  return <Text testID="probe">{`${width} ${color} ${fill}`}</Text>;
}

/** The frame around the platform field: the nearest drawn view above it. */
function frameOf(name: string) {
  // Parents in the test tree include component instances as well as drawn elements. Only a drawn
  // view has the plain string 'View' as its type, so the loop passes over the others and stops at
  // the nearest one.
  let node = screen.getByLabelText(name).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  // Failing here with the field's name is clearer than letting a later style check run on null.
  if (!node) throw new Error(`no frame around ${name}`);
  return node;
}

describe('TextInput', () => {
  it.each(['dark', 'light'] as const)('in the %s variant marks its frame with the focus ring while focused, and still tells the caller', (variant) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput variant={variant} label="Email" onFocus={onFocus} onBlur={onBlur} />);
    // One ring property is enough to show absence; a negated check on the full ring would also
    // pass if just part of it were missing.
    expect(frameOf('Email')).not.toHaveStyle({ outlineWidth: focusRing.outlineWidth });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(frameOf('Email')).toHaveStyle(focusRing);
    // The component uses the focus event for its own ring, so this proves that the caller's
    // handler still runs, and runs once.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(frameOf('Email')).not.toHaveStyle({ outlineWidth: focusRing.outlineWidth });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('passes every keystroke out with the whole text and shows only what it is given', () => {
    const onChangeText = jest.fn();
    render(<TextInput label="Email" value="ann@" onChangeText={onChangeText} keyboardType="email-address" />);
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'ann@k');
    expect(onChangeText).toHaveBeenCalledWith('ann@k');
    // The value prop has not changed, so the field must still show 'ann@' although 'ann@k' was
    // reported; the caller decides whether the new text is kept.
    expect(field).toHaveDisplayValue('ann@');
    expect(field.props.keyboardType).toBe('email-address');
  });

  it('is found by its placeholder when it has no label', () => {
    render(<TextInput placeholder="Enter your email" />);
    expect(screen.getByLabelText('Enter your email')).toBeOnTheScreen();
  });

  // The last two columns are the hint and the error expected on screen, with null for absent. An
  // error with text hides the hint, while an empty string counts as no error and leaves the hint
  // showing.
  it.each<[string, { hint?: string; error?: string }, string | null, string | null]>([
    ['hint alone', { hint: 'At least 8 characters' }, 'At least 8 characters', null],
    ['error alone', { error: 'Password is required' }, null, 'Password is required'],
    ['error wins over hint', { hint: 'At least 8 characters', error: 'Password is required' }, null, 'Password is required'],
    ['an empty error is no error', { hint: 'At least 8 characters', error: '' }, 'At least 8 characters', null],
  ])('%s', (_name, texts, hint, error) => {
    render(<TextInput label="Password" {...texts} />);
    if (hint) expect(screen.getByText(hint)).toHaveStyle({ color: colors.textMuted });
    if (error) {
      expect(screen.getByText(error)).toHaveStyle({ color: colors.error });
      expect(frameOf('Password')).toHaveStyle({ borderWidth: 1, borderColor: colors.error });
    } else {
      expect(frameOf('Password')).not.toHaveStyle({ borderColor: colors.error });
    }
    // Every hint in the table has this same text, so its presence can be compared directly with
    // whether the row expects a hint.
    expect(screen.queryByText('At least 8 characters') !== null).toBe(hint !== null);
  });

  it('shows the hint again once the error is gone', () => {
    const { rerender } = render(<TextInput label="Age" hint="Years" error="Too young" />);
    expect(screen.queryByText('Years')).toBeNull();
    // Leaving out the error prop must bring the hint back on the mounted component, so the choice
    // between the two follows the current props.
    rerender(<TextInput label="Age" hint="Years" />);
    expect(screen.getByText('Years')).toBeOnTheScreen();
    expect(screen.queryByText('Too young')).toBeNull();
  });

  it('marks a required caption with a red asterisk, and draws no asterisk without a caption', () => {
    const { rerender } = render(<TextInput label="Email" required variant="light" />);
    expect(screen.getByText('Email *')).toHaveStyle({ color: colors.textPrimary });
    // The asterisk is a text piece of its own inside the caption, leading space included, which
    // lets it be red while the caption keeps the variant's colour.
    expect(screen.getByText(' *')).toHaveStyle({ color: colors.error });
    rerender(<TextInput required placeholder="Email" />);
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  // The last two columns are the expected editable flag and whether the frame is dimmed. An
  // explicit editable setting wins over disabled, but dimming follows disabled alone: with both
  // true the field can be edited and is still drawn at 0.6.
  it.each<[string, { disabled?: boolean; editable?: boolean }, boolean, boolean]>([
    ['plain', {}, true, false],
    ['disabled', { disabled: true }, false, true],
    ['disabled but made editable by the caller', { disabled: true, editable: true }, true, true],
    ['locked by the caller while busy, not dimmed', { editable: false }, false, false],
  ])('%s', (_name, settings, editable, dimmed) => {
    render(<TextInput label="Name" {...settings} />);
    expect(screen.getByLabelText('Name').props.editable).toBe(editable);
    if (dimmed) expect(frameOf('Name')).toHaveStyle({ opacity: 0.6 });
    else expect(frameOf('Name')).not.toHaveStyle({ opacity: 0.6 });
  });

  it.each<['dark' | 'light', string, string, string]>([
    ['dark', colors.inputBackground, colors.white, colors.accent],
    ['light', colors.inputBackgroundLight, colors.textPrimary, colors.textMuted],
  ])('%s: ground, text and a glyph icon in the variant colour whatever leftIconColor says', (variant, ground, ink, iconInk) => {
    // The error colour is passed on purpose as one that must not show up: a glyph icon named by a
    // string keeps the variant's colour.
    render(<TextInput label="Search" variant={variant} leftIcon="location" leftIconColor={colors.error} />);
    expect(frameOf('Search')).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByLabelText('Search')).toHaveStyle({ color: ink, paddingLeft: 0 });
    // A glyph icon is drawn as a character of the icon font, so it is found by turning its code
    // point into that character.
    expect(screen.getByText(String.fromCodePoint(ICON_GLYPHS.location))).toHaveStyle({
      color: iconInk,
      fontSize: moderateScale(20),
    });
  });

  it.each<['dark' | 'light', string | undefined, string]>([
    ['dark', undefined, colors.accent],
    ['light', undefined, colors.textMuted],
    ['light', colors.primary, colors.primary],
  ])('%s: a drawn icon takes leftIconColor (%s) as colour and fill', (variant, leftIconColor, expected) => {
    // A component passed as the icon does follow leftIconColor. In the light variant, undefined
    // falls back to the muted text colour, while the primary colour is used as given, and the
    // probe must print it twice, as colour and as fill.
    render(<TextInput label="Mail" variant={variant} leftIcon={ProbeDrawing} leftIconColor={leftIconColor} />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${moderateScale(20)} ${expected} ${expected}`);
  });
});
