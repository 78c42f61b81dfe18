/*
 * These tests cover two sides of ScreenHeader: what its back link does and how its parts are
 * drawn. The back link is tried inside a real two-screen stack, where a press can pop a screen, be
 * handed to onBack or have nowhere to go, and also with no navigator around it. The look tests
 * render the header alone and check colours, which parts are left out, and the spacing of an empty
 * header.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Button } from '../Button';
import { ScreenHeader, type ScreenHeaderProps } from '../ScreenHeader';
import { colors, ICON_FONT_FAMILY, ICON_FONT_FILE } from '../../theme';

beforeAll(() => loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT_FILE }));

/**
 * Both routes are declared without parameters, so navigating takes just the route name.
 */
type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** Two screens of a stack, each with a header; the first can open the second. */
function TwoScreens({ header }: { header?: ScreenHeaderProps }) {
  // The navigator's own header is switched off, so the header role found in these tests belongs to
  // ScreenHeader. The extra props are spread after the title and would override it if they carried
  // one.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">
          {({ navigation }) => (
            <View>
              <ScreenHeader title="First screen" {...header} />
              <Button title="Open second" onPress={() => navigation.navigate('Second')} />
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => <ScreenHeader title="Second screen" {...header} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * It returns null when the title is absent, so it serves checks for presence and for absence.
 */
const title = (text: string) => screen.queryByRole('header', { name: text });

describe('ScreenHeader back link', () => {
  it('goes back one screen when the stack has one to go back to', async () => {
    render(<TwoScreens />);
    fireEvent.press(screen.getByRole('button', { name: 'Open second' }));
    // The screen change may finish after the press returns, so the find form waits for the new
    // title to appear.
    expect(await screen.findByRole('header', { name: 'Second screen' })).toBeOnTheScreen();
    // The first screen can stay mounted beneath the second with a back link of its own, so the
    // last match is taken as the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('header', { name: 'First screen' })).toBeOnTheScreen();
    expect(title('Second screen')).toBeNull();
  });

  it('does nothing on the first screen of a stack', async () => {
    // The navigator reports an unhandled go-back on the console: there must be none.
    const consoleError = jest.spyOn(console, 'error');
    // The console spy is in place before rendering, so errors logged while mounting count too;
    // without a replacement implementation it still passes messages through.
    render(<TwoScreens />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(title('First screen')).toBeOnTheScreen();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('runs onBack instead of going back when one is given', async () => {
    const onBack = jest.fn();
    render(<TwoScreens header={{ onBack }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open second' }));
    await screen.findByRole('header', { name: 'Second screen' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title still being there shows that onBack took the place of the navigation and did not
    // run in addition to it.
    expect(title('Second screen')).toBeOnTheScreen();
  });

  it('works outside any navigator: onBack runs, and without one nothing happens', () => {
    const onBack = jest.fn();
    const { rerender } = render(<ScreenHeader onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With neither a navigator nor onBack, rendering must succeed as well as the press; an error
    // thrown while rendering would fail the test here.
    rerender(<ScreenHeader />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });
});

describe('ScreenHeader look', () => {
  it('draws the title in upper case, the subtitle under it, both in the variant colours', () => {
    const { rerender } = render(<ScreenHeader title="Tell Us About Yourself" subtitle="This helps us personalize your fitness journey." />);
    expect(screen.getByText('Tell Us About Yourself')).toHaveStyle({ textTransform: 'uppercase', color: colors.textPrimary });
    expect(screen.getByText('This helps us personalize your fitness journey.')).toHaveStyle({ color: colors.textSecondary });
    expect(screen.getByText('Back')).toHaveStyle({ color: colors.textPrimary });

    // The rerender swaps the variant on the mounted header, so title, subtitle and back link must
    // all take their new colours from the prop.
    rerender(<ScreenHeader variant="dark" title="Reset" subtitle="Step 1" />);
    expect(screen.getByText('Reset')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Step 1')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('Back')).toHaveStyle({ color: colors.white });
  });

  it('shows no subtitle without a title, and no back link when showBack is off', () => {
    // The subtitle depends on a title, so given alone it is dropped.
    render(<ScreenHeader subtitle="Alone" showBack={false} />);
    expect(screen.queryByText('Alone')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each<[boolean, number | undefined]>([
    [false, undefined],
    [true, 48],
  ])('an empty header with topMargin %s is an empty box with 20 below it', (topMargin, above) => {
    // The wrapper gives the drawn tree a known root, so the header can be reached as its first
    // child even though it has no text or role to search for.
    render(
      <View testID="around">
        <ScreenHeader showBack={false} topMargin={topMargin} />
        <Text>Next</Text>
      </View>,
    );
    // The header's own box, as drawn: the first view inside the wrapper.
    const header = (screen.toJSON() as ReactTestRendererJSON).children![0] as ReactTestRendererJSON;
    expect(header.children).toBeNull();
    // Spreading false adds nothing, so the first row expects no marginTop while the second expects
    // 48. Since the flattened style is compared whole, any other defined style property would fail
    // the test.
    expect(StyleSheet.flatten(header.props.style)).toEqual({ marginBottom: 20, ...(above !== undefined && { marginTop: above }) });
  });
});
