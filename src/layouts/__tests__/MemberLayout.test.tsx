/*
 * Exercises the member page frame inside a real native stack, because the frame asks the navigator
 * whether its screen has focus. `renderStack` mounts the pages and hands back a ref that moves
 * between them, while `statusBars` and `scrollArea` read the result from the mounted tree. The
 * cases cover which screen sets the status bar, the padding of the scrolled content, and how much
 * of a long list is drawn.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { MemberLayout, MemberListLayout } from '../MemberLayout';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Renders `pages` as the routes of one stack, the first one on top at the start. */
function renderStack(pages: Record<string, () => ReactElement>) {
  // A ref lets a test navigate from outside the tree. It can be used only once the container has
  // mounted, so it is returned after `render`.
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(pages).map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** The status bars the mounted screens ask for, as their grounds. */
const statusBars = () =>
  screen.UNSAFE_queryAllByType(StatusBar).map((bar) => ({ style: bar.props.barStyle, ground: bar.props.backgroundColor, translucent: bar.props.translucent }));

/** The one scroll area of the page (a list scrolls in one as well). */
const scrollArea = () => screen.UNSAFE_getByType(ScrollView);

describe('MemberLayout', () => {
  it('sets the status bar from the screen in view only, and from the one below again once it is back on top', () => {
    const navigation = renderStack({
      Dashboard: () => (
        <MemberLayout statusBarColor={colors.white}>
          <Text>dashboard</Text>
        </MemberLayout>
      ),
      Plans: () => (
        <MemberListLayout data={['plan']} renderItem={({ item }) => <Text>{item}</Text>} />
      ),
    });
    // The list must hold exactly one entry: a second would mean two mounted screens are competing
    // for the bar.
    expect(statusBars()).toEqual([{ style: 'dark-content', ground: colors.white, translucent: false }]);

    // Navigation changes state in the mounted screens, so it runs inside `act` to have the focus
    // change rendered before the next expectation.
    act(() => navigation.navigate('Plans'));
    // The dashboard stays mounted beneath, but its status bar no longer competes.
    expect(screen.getByText('dashboard', { includeHiddenElements: true })).toBeOnTheScreen();
    // Plans passes no colour, so the undefined value falls through the list layout to the frame's
    // default, the page ground.
    expect(statusBars()).toEqual([{ style: 'dark-content', ground: colors.background, translucent: false }]);

    act(() => navigation.goBack());
    expect(statusBars()).toEqual([{ style: 'dark-content', ground: colors.white, translucent: false }]);
  });

  // Each row's last value holds the styles expected beyond the common ones. The default of 32 is
  // the layouts' `spacing['2xl']`, and a given `spaceBelow` replaces it instead of adding to it.
  it.each<[string, () => ReactElement, object]>([
    ['a page with defaults', () => <MemberLayout><Text>page</Text></MemberLayout>, { paddingBottom: 32 }],
    ['a page with room below', () => <MemberLayout spaceBelow={100}><Text>page</Text></MemberLayout>, { paddingBottom: 100 }],
    [
      'a centred page',
      () => <MemberLayout centred spaceBelow={48}><Text>page</Text></MemberLayout>,
      { paddingBottom: 48, justifyContent: 'center' },
    ],
    ['a list with defaults', () => <MemberListLayout data={['page']} renderItem={({ item }) => <Text>{item}</Text>} />, { paddingBottom: 32 }],
  ])('%s scrolls its content inset by 16 at the top and sides', (_name, page, spacing) => {
    renderStack({ Page: page });
    expect(screen.getByText('page')).toBeOnTheScreen();
    // `toEqual` compares the whole flattened style, so a page that is not centred also fails if it
    // picks up a `justifyContent`.
    expect(StyleSheet.flatten(scrollArea().props.contentContainerStyle)).toEqual({ flexGrow: 1, paddingTop: 16, paddingHorizontal: 16, ...spacing });
    expect(scrollArea().props.showsVerticalScrollIndicator).toBe(false);
  });

  it('draws a long list a few screens around the one shown, in small batches', () => {
    const entries = Array.from({ length: 500 }, (_, index) => `entry ${index}`);
    renderStack({ Page: () => <MemberListLayout data={entries} renderItem={({ item }) => <Text>{item}</Text>} /> });
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({ initialNumToRender: 12, maxToRenderPerBatch: 2, windowSize: 3 });
    expect(screen.getByText('entry 0')).toBeOnTheScreen();
    // The first render draws 12 of the 500 rows, so row 0 exists and row 499 does not; a plain
    // scroll view would have mounted both.
    expect(screen.queryByText('entry 499')).toBeNull();
  });
});
