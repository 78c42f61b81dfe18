/*
 * Renders the alert host of the web build and drives it as a caller and a member would:
 * `showAlert` queues an alert from outside the component, the host draws the first one, and
 * pressing a button closes it and lets the next appear. The calls sit in `act` so that the host
 * has redrawn before the screen is read. `showAlert` is given no host, so the two meet in state of
 * their module; each test that opens an alert therefore also presses it away. The last cases need
 * no host, as they call the function that picks the focused button directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors, fontFamilies } from '../../theme';
import { AlertHost, initialButton, showAlert } from '../alert.web';

/** Every colour the host elements under `root` are drawn with. */
function coloursUnder(root: ReactTestInstance): string[] {
  const found: string[] = [];
  // Only host elements, whose type is a string, are read; a component around them may carry the
  // same style and would be counted again. Repeated colours stay in the list, because the palette
  // test checks how many were found.
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['color', 'backgroundColor', 'borderColor'] as const) {
        if (typeof style[key] === 'string') found.push(style[key]);
      }
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(root);
  return found;
}

describe('in-app alerts of the web build', () => {
  it('shows queued alerts one at a time, in order, and runs the pressed button', () => {
    render(<AlertHost />);
    const onLogout = jest.fn();
    // Both alerts are queued before the host redraws, so the second has to wait behind the first.
    act(() => {
      showAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: onLogout },
      ]);
      showAlert('Error', 'Something went wrong');
    });

    expect(screen.getByRole('alertdialog', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog', { name: 'Error' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Without buttons an alert has a single "OK".
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('draws the dialog in the palette', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Sign out', 'Are you sure you want to logout?', [
        { text: 'Stay' },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ]);
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Sign out' });
    const palette = new Set<string>(Object.values(colors));
    const drawn = coloursUnder(dialog);
    // The dialog itself, its title and message and the three button labels.
    expect(drawn.length).toBeGreaterThanOrEqual(6);
    // Filtering, rather than asking whether all match, makes a failure print the stray colours.
    expect(drawn.filter((colour) => !palette.has(colour))).toEqual([]);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.textMutedDark });
    expect(screen.getByText('Logout')).toHaveStyle({ color: colors.error });
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
  });

  it('draws every text of the dialog in the app’s faces, none in the browser’s own', () => {
    render(<AlertHost />);
    act(() => showAlert('Booking Failed', 'Sorry, that slot has just been taken.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Retry' }]));
    expect(screen.getByText('Booking Failed')).toHaveStyle({ fontFamily: fontFamilies.roboto.semibold, fontWeight: '600' });
    expect(screen.getByText('Sorry, that slot has just been taken.')).toHaveStyle({ fontFamily: fontFamilies.roboto.regular });
    for (const label of ['Cancel', 'Retry']) expect(screen.getByText(label)).toHaveStyle({ fontFamily: fontFamilies.roboto.semibold });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });

  it('reads its message as the dialog’s description', () => {
    render(<AlertHost />);
    act(() => showAlert('Payment Failed', 'Nothing was charged.'));
    const dialog = screen.getByRole('alertdialog', { name: 'Payment Failed' });
    // The dialog's `aria-describedby` must hold the id of the message element, which is how a
    // screen reader finds the text to read after the title.
    expect(screen.getByText('Nothing was charged.').props.nativeID).toBe(dialog.props['aria-describedby']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // The number is an index into the buttons. A cancel button wins even when it comes second;
  // without one, the first button not marked destructive is taken, and a button with no style
  // counts as such; failing both, index 0.
  it.each<[string, { text: string; style?: 'cancel' | 'destructive' | 'default' }[], number]>([
    ['the only button', [{ text: 'OK' }], 0],
    ['the one that cancels', [{ text: 'Logout', style: 'destructive' }, { text: 'Cancel', style: 'cancel' }], 1],
    ['the first that destroys nothing', [{ text: 'Delete', style: 'destructive' }, { text: 'Keep' }, { text: 'Later' }], 1],
    ['the first when every one destroys', [{ text: 'Delete', style: 'destructive' }, { text: 'Erase', style: 'destructive' }], 0],
  ])('starts the focus on %s', (_case, buttons, index) => {
    expect(initialButton(buttons)).toBe(index);
  });
});
