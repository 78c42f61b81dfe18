/*
 * Renders Button on its own and checks what a member would see, press or hear announced: presses,
 * the dimmed and busy states, and the colours of each variant. Buttons are found by role and
 * accessible name, labels by their text, and styles are read from the rendered elements. The
 * table-driven cases feed one row at a time into the same body, so a new variant or state needs a
 * row rather than a new test. The tests share only the icon font registered beforehand and the
 * probe drawing, so they do not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { ActivityIndicator, Text } from 'react-native';

import { Button, type ButtonVariant } from '../Button';
import { ICON_GLYPHS } from '../../icons/glyphs';
import type { SvgIconProps } from '../../icons/types';
import { colors, ICON_FONT_FAMILY, ICON_FONT_FILE } from '../../theme';

/** A stand-in drawing that shows what it was given. */
function ProbeDrawing({ width, height, color, fill }: SvgIconProps) {
  // Writes the received props out as text so that a test can compare them as one string. A missing
  // fill reads `own-fill`, which tells "no fill passed" apart from a fill equal to the colour.
  return <Text testID="probe">{`${width}x${height} ${color} ${fill ?? 'own-fill'}`}</Text>;
}

// Glyphs draw once their font is registered, as after the start-up gate.
beforeAll(() => loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }));

describe('Button', () => {
  it('runs onPress once per press and draws its label in upper case', () => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The text is still matched as "Continue": the upper case comes from the style alone, and the
    // string itself stays as the caller wrote it.
    expect(screen.getByText('Continue')).toHaveStyle({ textTransform: 'uppercase', color: colors.textOnAccent });
  });

  // The combined row guards against dimming twice: two layers of 0.6 would not read as 0.6 on the
  // button.
  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('%s: dimmed to 0.6 and ignores presses', (_name, state) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
  });

  // The secondary fill is navy: a spinner in the default dark ink could not be seen on it.
  it.each<[ButtonVariant, string]>([
    ['primary', colors.textOnAccent],
    ['secondary', colors.textOnDark],
    ['outline', colors.primary],
  ])('%s loading shows only the spinner, in %s', (variant, spinner) => {
    // The icon is passed on purpose: without it, the missing probe below would prove nothing.
    render(<Button title="Signing in..." loading leftIcon={ProbeDrawing} variant={variant} />);
    expect(screen.queryByText('Signing in...')).toBeNull();
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'small', color: spinner });
    // With the label text gone, the title must still reach assistive technology as the button's
    // name.
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeBusy();
  });

  it.each<[ButtonVariant, string, string]>([
    ['primary', colors.accent, colors.textOnAccent],
    ['secondary', colors.primary, colors.textOnAccent],
    ['outline', colors.white, colors.primary],
  ])('%s: fill %s, label and icons in %s unless told otherwise', (variant, fill, ink) => {
    render(
      <>
        <Button title="Drawn" variant={variant} leftIcon={ProbeDrawing} />
        <Button title="Glyph" variant={variant} leftIcon="add" />
        <Button title="Told" variant={variant} leftIcon="add" leftIconColor={colors.error} leftIconSize={30} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Drawn' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Drawn')).toHaveStyle({ color: ink });
    // A drawing takes the colour but keeps its own fill, at the default size of 22.
    expect(screen.getByTestId('probe')).toHaveTextContent(`22x22 ${ink} own-fill`);
    // Matches come in render order, and the first button has a drawing, not a glyph, so exactly
    // the second and third buttons land here.
    const [plain, told] = screen.getAllByText(String.fromCodePoint(ICON_GLYPHS.add));
    expect(plain).toHaveStyle({ color: ink, fontSize: 22 });
    expect(told).toHaveStyle({ color: colors.error, fontSize: 30 });
  });

  it('outline has a 2-wide primary border; the caller’s styles go over its own', () => {
    render(<Button title="Logout" variant="outline" style={{ borderRadius: 4 }} textStyle={{ textTransform: 'none' }} />);
    // Border width and colour are checked beside the caller's radius to show that the styles merge
    // instead of replacing each other.
    expect(screen.getByRole('button', { name: 'Logout' })).toHaveStyle({ borderWidth: 2, borderColor: colors.primary, borderRadius: 4 });
    expect(screen.getByText('Logout')).toHaveStyle({ textTransform: 'none' });
  });

  it.each<[ButtonVariant, string]>([
    ['secondary', colors.textOnDark],
    ['outline', colors.primary],
    ['primary', colors.primary],
  ])('the member label of the %s variant: Roboto Medium 16 as written, in %s', (variant, ink) => {
    render(<Button title="Save Changes" variant={variant} memberLabel />);
    expect(screen.getByText('Save Changes')).toHaveStyle({
      fontFamily: 'Roboto-Medium',
      fontSize: 16,
      fontWeight: '500',
      textTransform: 'none',
      color: ink,
    });
  });

  it('fullWidth off leaves the width to the caller', () => {
    render(
      <>
        <Button title="Wide" />
        <Button title="Narrow" fullWidth={false} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Wide' })).toHaveStyle({ width: '100%' });
    // Passes for any width but 100%, or none; the first button shows that full width is the
    // default.
    expect(screen.getByRole('button', { name: 'Narrow' })).not.toHaveStyle({ width: '100%' });
  });
});

