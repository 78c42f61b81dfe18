/*
 * Runs the browser's stack and tab navigators inside a real navigation container and checks which
 * screens are mounted, which are visible and when they are created. The `.web` modules are
 * imported by their full names, so the browser versions are tested whatever platform the test run
 * resolves. Tests move through a container ref or a pressed tab bar, then read the rendered tree,
 * where a mounted but hidden screen counts differently from one that is gone.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from '../createStack.web';
import { createTabNavigator } from '../createTabs.web';

// The browser's stack and tabs: the routes and actions of the phone's, each screen drawn above the
// last, a tab's created when first shown.
type Routes = { First: undefined; Second: { n: number }; Third: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Usable only once a container holding it is rendered, so each test renders before it navigates.
 */
const ref = createNavigationContainerRef<Routes>();

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

function drawStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
        <Stack.Screen name="First">{() => <Named name="first" />}</Stack.Screen>
        <Stack.Screen name="Second">{({ route }) => <Named name={`second ${route.params.n}`} />}</Stack.Screen>
        <Stack.Screen name="Third">{() => <Named name="third" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Whether the screen holding `text` is on display: the ones under the top stay mounted, hidden. */
function shown(text: string): boolean {
  // Hidden screens must be included or the lookup would miss them. It throws when the text is not
  // mounted at all, so a false result means mounted but hidden.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    // The flag may sit on any ancestor: a stack inside a tab has one wrapper from each navigator,
    // and either can hide the text.
    if (node.props['aria-hidden'] === true) return false;
    node = node.parent;
  }
  return true;
}

describe('the stack in a browser', () => {
  it('keeps the screens under the top mounted and hidden, and moves with push, replace and back', () => {
    drawStack();
    expect(shown('first')).toBe(true);
    act(() => ref.navigate('Second', { n: 1 }));
    expect([shown('first'), shown('second 1')]).toEqual([false, true]);
    act(() => ref.dispatch(StackActions.replace('Third')));
    // Replace removes the screen instead of hiding it, so even a query that includes hidden
    // elements finds nothing.
    expect(screen.queryByText('second 1', { includeHiddenElements: true })).toBeNull();
    expect([shown('first'), shown('third')]).toEqual([false, true]);
    act(() => ref.goBack());
    // Second was replaced, so one step back from Third lands on First.
    expect(shown('first')).toBe(true);
    expect(screen.queryByText('third', { includeHiddenElements: true })).toBeNull();
  });

  // `data` travels with the press event, `prevent` makes the tab's listener call `preventDefault`,
  // and `onTop` is the text expected on display afterwards. With no data, `popToTop` is not false,
  // so the stack pops.
  it.each<[string, { behavior?: { popToTop?: boolean } } | undefined, boolean, string]>([
    ['a plain press returns it to its first screen', undefined, false, 'first'],
    ['a press that says so leaves it where it is', { behavior: { popToTop: false } }, false, 'third'],
    ['a prevented press leaves it where it is', undefined, true, 'third'],
  ])('in a tab, a press on its tab: %s', async (_name, data, prevent, onTop) => {
    const Tabs = createTabNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator
          tabBar={({ state, navigation }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Its tab"
              onPress={() => navigation.emit({ type: 'tabPress', target: state.routes[0].key, canPreventDefault: true, data } as never)}
            />
          )}
        >
          <Tabs.Screen
            name="Tab"
            listeners={{ tabPress: (event) => (prevent ? event.preventDefault() : undefined) }}
            options={{ headerShown: false }}
          >
            {() => (
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="First">{() => <Named name="first" />}</Stack.Screen>
                <Stack.Screen name="Third">{() => <Named name="third" />}</Stack.Screen>
              </Stack.Navigator>
            )}
          </Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // Puts a second screen on the nested stack; at its first screen the stack would have nothing
    // to pop and the rows could not differ.
    act(() => ref.navigate('Third'));
    expect(shown('third')).toBe(true);
    // The press only schedules the pop. Without the wait that follows, the rows expecting `third`
    // would pass before a wrong pop had a chance to run.
    fireEvent.press(screen.getByRole('button', { name: 'Its tab' }));
    // The stack answers on the next frame, once every listener has had its say.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(shown(onTop)).toBe(true);
  });
});

describe('the tabs in a browser', () => {
  type TabRoutes = { One: undefined; Two: undefined; Three: undefined };
  const Tabs = createTabNavigator<TabRoutes>();
  const tabsRef = createNavigationContainerRef<TabRoutes>();
  const created: string[] = [];
  function Created({ name }: { name: string }) {
    // Records the order of first renders; the check keeps a re-render from adding a name twice.
    if (!created.includes(name)) created.push(name);
    return <Text>{name}</Text>;
  }

  it("creates a tab's screen when it is first shown, keeps it hidden behind the next, and hands the bar the state", () => {
    // The array is shared by the whole group, so it is emptied in place before rendering.
    created.length = 0;
    render(
      <NavigationContainer ref={tabsRef}>
        <Tabs.Navigator
          initialRouteName="Two"
          screenOptions={{ headerShown: false }}
          tabBar={({ state, navigation }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={`Bar at ${state.routes[state.index].name}`} onPress={() => navigation.navigate('Three')} />
          )}
        >
          <Tabs.Screen name="One">{() => <Created name="one" />}</Tabs.Screen>
          <Tabs.Screen name="Two">{() => <Created name="two" />}</Tabs.Screen>
          <Tabs.Screen name="Three">{() => <Created name="three" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // One comes first in the list but is not the initial route, so it has not been rendered yet.
    expect(created).toEqual(['two']);
    // The button's label is built from the state passed to the bar, so finding it by name also
    // proves which tab that state says is focused.
    fireEvent.press(screen.getByRole('button', { name: 'Bar at Two' }));
    expect(screen.getByRole('button', { name: 'Bar at Three' })).toBeTruthy();
    expect(created).toEqual(['two', 'three']);
    expect([shown('two'), shown('three')]).toEqual([false, true]);
    act(() => tabsRef.navigate('Two'));
    expect([shown('two'), shown('three')]).toEqual([true, false]);
    // Back from a tab goes to the first one, as on the phone.
    act(() => tabsRef.goBack());
    // Three was shown just before Two, yet back leads to One: the tab router's default is the
    // first route, not the previous one.
    expect(shown('one')).toBe(true);
    // One is created only now, on its first display, and returning to Two added no entry.
    expect(created).toEqual(['two', 'three', 'one']);
  });
});
