/*
 * Tests the login and profile page frames by feeding them keyboard events and reading the styles
 * that come out. `keyboard` emits the event, the layouts recompute the space under their content,
 * and `flat` or `authSpaceBelow` reads it back. A layout must be rendered before `keyboard` is
 * called, since it hears only events sent while it is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../assets/images';
import { AuthLayout } from '../AuthLayout';
import { ScreenLayout } from '../ScreenLayout';

const WINDOW_HEIGHT = 844;

/**
 * The system's keyboard notices, as Android sends them to React Native's Keyboard module: shown
 * (again, on every change of height) or hidden. The layouts hear them through the platform layer.
 */
function keyboard(height: number) {
  // The keyboard's top edge rises as it grows: at 300 high, `screenY` is 844 - 300 = 544. A height
  // of 0 puts it at 844 and selects the hide event.
  const endCoordinates = { height, width: 390, screenX: 0, screenY: WINDOW_HEIGHT - height };
  act(() => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

/**
 * Merges style arrays into one object, and gives an empty one where there is no style, so a
 * missing value reads as undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** The space left under the screen's content: the dimming layer's bottom padding. */
function authSpaceBelow() {
  // Two parents up from the text is the layer that carries the padding. Another wrapper around the
  // content in `AuthLayout` would make this climb stop short.
  const dim = screen.getByText('content').parent!.parent!;
  return flat(dim).paddingBottom;
}

describe('AuthLayout', () => {
  // The cast lets a value outside the type through: only "splash" is compared, so anything else
  // falls back to the login photograph.
  it.each<[string, 'login' | 'splash' | undefined, number]>([
    ['no background', undefined, images.loginBg],
    ['"login"', 'login', images.loginBg],
    ['"splash"', 'splash', images.splashBg],
    ['an unknown value', 'beach' as 'login', images.loginBg],
  ])('%s shows the matching photograph, cropped to cover', (_name, background, photo) => {
    render(
      <AuthLayout background={background}>
        <Text>content</Text>
      </AuthLayout>,
    );
    // The lookup is itself the check on the photograph, as the query throws when nothing has this
    // source.
    const image = screen.UNSAFE_getByProps({ source: photo });
    expect(image.props.resizeMode).toBe('cover');
  });

  // The larger of the keyboard's height and the minimum wins: max(0, 24) = 24 and max(300, 24) =
  // 300.
  it.each([
    [0, 24],
    [300, 300],
  ])('with a keyboard %i high leaves %i below the content, inside the dimming layer', (height, space) => {
    render(
      <AuthLayout>
        <Text>content</Text>
      </AuthLayout>,
    );
    keyboard(height);
    expect(authSpaceBelow()).toBe(space);
    const dim = screen.getByText('content').parent!.parent!;
    expect(flat(dim)).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 24 });
  });

  it('follows the keyboard as it opens, changes height and closes, and stops listening when it goes', () => {
    const listening = () => DeviceEventEmitter.listenerCount('keyboardDidShow') + DeviceEventEmitter.listenerCount('keyboardDidHide');
    // Counted before rendering, so listeners registered elsewhere do not disturb the comparison
    // after unmounting.
    const before = listening();
    const { unmount } = render(
      <AuthLayout>
        <Text>content</Text>
      </AuthLayout>,
    );
    expect(authSpaceBelow()).toBe(24);
    keyboard(300);
    expect(authSpaceBelow()).toBe(300);
    keyboard(260);
    expect(authSpaceBelow()).toBe(260);
    keyboard(0);
    expect(authSpaceBelow()).toBe(24);
    // Without this, the final count would also match if the layout had never listened at all.
    expect(listening()).toBeGreaterThan(before);
    unmount();
    expect(listening()).toBe(before);
  });

  it('keeps taps for the controls while the keyboard is open, and scrolls only when asked to', () => {
    const { rerender } = render(
      <AuthLayout>
        <Text>content</Text>
      </AuthLayout>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      bounces: false,
      showsVerticalScrollIndicator: false,
    });
    rerender(
      <AuthLayout scrollable={false}>
        <Text>content</Text>
      </AuthLayout>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});

describe('ScreenLayout', () => {
  // This frame adds 16 to the keyboard's height before applying its minimum of 80. A height of 50
  // gives 66 and stays at 80, while 300 gives 316.
  it.each([
    [0, 80],
    [50, 80],
    [300, 316],
  ])('with a keyboard %i high leaves %i below the content', (height, space) => {
    render(
      <ScreenLayout>
        <Text>content</Text>
      </ScreenLayout>,
    );
    keyboard(height);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingTop: 16,
      paddingHorizontal: 16,
      paddingBottom: space,
      flexGrow: 1,
    });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  // With scrolling off, the padding comes from the fixed area's style, and the space computed for
  // the keyboard is not applied.
  it('without scrolling insets the content by 16 on every side', () => {
    render(
      <ScreenLayout scrollable={false}>
        <Text>content</Text>
      </ScreenLayout>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(flat(screen.getByText('content').parent!.parent!)).toMatchObject({ padding: 16 });
  });
});
