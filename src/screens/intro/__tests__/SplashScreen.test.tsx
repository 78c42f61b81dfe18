/*
 * Renders the splash screen alone and checks what it shows and where its two buttons lead. Colours
 * and the photograph are compared with the theme and the image table, not with copied values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { images } from '../../../assets/images';
import { colors } from '../../../theme';
import { renderScreen } from '../../../testing';
import { SplashScreen } from '../SplashScreen';

describe('the splash screen', () => {
  it('shows the logo on the splash photograph, and LOGIN | SIGNUP in white', () => {
    renderScreen(SplashScreen, { name: 'Splash' });
    expect(screen.getByRole('image', { name: 'Korvane' })).toBeOnTheScreen();
    // The photograph is looked up by its source prop; the query throws when nothing matches.
    expect(screen.UNSAFE_getByProps({ source: images.splashBg })).toBeTruthy();
    expect(screen.getByText('LOGIN')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('SIGNUP')).toHaveStyle({ color: colors.white });
  });

  it.each([
    ['LOGIN', 'Login'],
    ['SIGNUP', 'SignUp'],
  ])('%s opens %s above the splash screen, so Back returns to it', (action, route) => {
    const view = renderScreen(SplashScreen, { name: 'Splash' });
    fireEvent.press(screen.getByRole('button', { name: action }));
    // Splash stays underneath, unlike the carousel, which replaces itself when left.
    expect(view.stack()).toEqual(['Splash', route]);
  });
});
