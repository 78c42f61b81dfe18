/*
 * Checks the tab bar in two settings. The first two tests render the whole app with a signed-in
 * member and read the focused route, so switching and kept stacks go through the real navigators.
 * The rest render BottomTabBar alone with hand-made props, which lets a test decide what the
 * emitted event answers and how wide the window is.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp, signedInAuth, withLocalServer } from '../../testing';
import { BottomTabBar } from '../BottomTabBar';

// The member area loads its content: from a local test server, never from a real address.
withLocalServer();

/**
 * chooseHalf has to send this session to the member area, or startMemberArea would wait for a tab
 * that does not come.
 */
const member = { ...signedInAuth, user: { id: 3, full_name: 'Chloe Tan' } };

async function startMemberArea() {
  const app = renderApp({ session: member });
  await screen.findByRole('tab', { name: 'Dashboard' });
  return app;
}

/**
 * Looks the tab up afresh on each call and throws unless exactly one matches, so a press goes to
 * the tab as currently rendered.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the tab bar', () => {
  it('shows the four tabs, the active one selected, and switches on a press', async () => {
    const app = await startMemberArea();
    const TABS = ['Dashboard', 'Appointments', 'Messages', 'Profile'];
    // Asks for every name, so a second tab left selected would show up as a longer list.
    const selectedTabs = () => TABS.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selectedTabs()).toEqual(['Dashboard']);
    fireEvent.press(tab('Messages'));
    expect(app.currentRoute()).toBe('Messages');
    expect(selectedTabs()).toEqual(['Messages']);
  });

  it('keeps a tab’s stack across switches, and pressing the active tab leaves it where it is', async () => {
    const app = await startMemberArea();
    // This first press mounts the Appointments stack on its list. Opened straight on
    // BookAppointment, the stack could hold that route alone, and a pop would have nothing to go
    // back to.
    fireEvent.press(tab('Appointments'));
    act(() => app.navigation.navigate('MainTabs', { screen: 'Appointments', params: { screen: 'BookAppointment' } }));
    expect(app.currentRoute()).toBe('BookAppointment');
    fireEvent.press(tab('Appointments'));
    // A stack inside a tab pops to its first screen one frame after a press on its active tab,
    // unless the event says not to: wait that frame out.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(app.currentRoute()).toBe('BookAppointment');
    fireEvent.press(tab('Profile'));
    fireEvent.press(tab('Appointments'));
    expect(app.currentRoute()).toBe('BookAppointment');
  });

  // Rows one and two differ only in the listener's answer: Profile pressed from index 0 navigates,
  // or does nothing once cancelled. In the third, Dashboard is already active, so navigate is not
  // called even though nothing cancels. The event is still expected in each row.
  it.each<[string, number, boolean, string[]]>([
    // pressed tab, active index, a listener cancels, switches to
    ['Profile', 0, false, ['Profile']],
    ['Profile', 0, true, []],
    ['Dashboard', 0, false, []],
  ])('pressing %s with tab %i active (cancelled: %s) switches to %j', (name, index, cancels, switched) => {
    // Keys differ from names, so the test can tell that the event targets the key while navigate
    // gets the name.
    const routes = ['Dashboard', 'Appointments', 'Messages', 'Profile'].map((route) => ({ key: `${route}-key`, name: route }));
    const emitted: unknown[] = [];
    const navigated: string[] = [];
    const navigation = {
      emit: (event: unknown) => {
        emitted.push(event);
        return { defaultPrevented: cancels };
      },
      navigate: (route: string) => navigated.push(route),
    };
    const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: { tabBarAccessibilityLabel: route.name } }]));
    render(<BottomTabBar {...({ state: { routes, index }, descriptors, navigation } as unknown as BottomTabBarProps)} />);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(emitted).toEqual([
      { type: 'tabPress', target: `${name}-key`, canPreventDefault: true, data: { behavior: { popToTop: false, scrollToTop: false } } },
    ]);
    expect(navigated).toEqual(switched);
  });

  describe('on windows of other widths', () => {
    // Read before a test changes it; Dimensions is shared, so afterEach puts this size back for
    // whatever runs next.
    const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    afterEach(() => Dimensions.set(phone));

    // The limit itself counts as wide enough: 320 < 320 is false, so numberOfLines stays
    // undefined, while 300 gives 1.
    it.each<[string, number, number | undefined]>([
      ['a phone', 390, undefined],
      ['the narrowest window that holds them', 320, undefined],
      ['a window narrower than a phone', 300, 1],
    ])('on %s (%i wide) keeps the labels to one line only where they would run into each other', (_case, width, lines) => {
      const size = { width, height: 844, scale: 2, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
      const routes = ['Dashboard', 'Appointments', 'Messages', 'Profile'].map((route) => ({ key: `${route}-key`, name: route }));
      const navigation = { emit: () => ({ defaultPrevented: false }), navigate: () => undefined };
      render(<BottomTabBar {...({ state: { routes, index: 0 }, descriptors: {}, navigation } as unknown as BottomTabBarProps)} />);
      const label = screen.getByText('Appointments');
      expect(label.props.numberOfLines).toBe(lines);
      // The phone's font scale grows it no further than a browser's text size does: to 11.
      expect(label.props.maxFontSizeMultiplier).toBeCloseTo(1.1, 10);
    });
  });
});
