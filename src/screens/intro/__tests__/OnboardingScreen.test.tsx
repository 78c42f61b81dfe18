/*
 * Drives the intro carousel in two ways: alone through renderScreen, and inside the whole app
 * through renderApp with a storage that outlives one run. Nothing scrolls by itself in a test, so
 * the first group fires the pager's own events and then reads the button title, the dots, the
 * store and the navigation stack. The second group starts the app twice on one storage, to see
 * which screen the next start opens on. The helpers query the global `screen`, so a render has to
 * come first and settle before they are used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryStorage } from '../../../platform/memoryStorage';
import { colors, layoutWindow } from '../../../theme';
import { renderApp, renderScreen } from '../../../testing';
import { OnboardingScreen } from '../OnboardingScreen';

/**
 * The same width the carousel takes for a slide, so an offset of slide * WIDTH lands exactly on
 * that slide.
 */
const WIDTH = layoutWindow().width;

/** The list finishes drawing in a batch of its own (after 50 ms): let it, inside act. */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/**
 * Hands back the render result because some tests go on to read its store and its stack.
 */
async function openIntro() {
  const view = renderScreen(OnboardingScreen, { name: 'Onboarding' });
  await settleList();
  return view;
}
const pager = () => screen.getByTestId('intro-pager');

/** A swipe by hand that comes to rest on `slide`. */
function swipeTo(slide: number) {
  // Only the event is sent; the list itself does not move. The handler divides x by the slide
  // width, so slide 2 gives 2 * WIDTH / WIDTH = 2, which becomes the index.
  fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: slide * WIDTH, y: 0 } } });
}

/** Which dot is drawn as the current one (the accent pill), and that the others are plain. */
function currentDot() {
  // A missing dot fails here already, since getByTestId throws when it finds nothing.
  const dots = [0, 1, 2].map((dot) => screen.getByTestId(`intro-dot-${dot}`));
  // The background is read straight off the style prop, which works because the screen gives a dot
  // one plain style object. With an array of styles it would have to be flattened first.
  const current = dots.filter((dot) => dot.props.style.backgroundColor === colors.accent);
  expect(current).toHaveLength(1);
  expect(current[0]).toHaveStyle({ width: 24, height: 8 });
  for (const dot of dots) if (dot !== current[0]) expect(dot).toHaveStyle({ width: 8, height: 8, backgroundColor: 'rgba(255,255,255,0.6)' });
  // Dots stand in slide order, so the position of the accent one is the index of the current
  // slide.
  return dots.indexOf(current[0]);
}

describe('the intro carousel', () => {
  it('opens on the first slide, with SKIP, NEXT and the first dot current', async () => {
    await openIntro();
    expect(screen.getByText('START YOUR FITNESS\nJOURNEY TODAY')).toBeOnTheScreen();
    expect(screen.getByText('Track workouts, book trainers, and manage your\ngym membership — all in one place.')).toBeOnTheScreen();
    // Its touch area reaches 12 beyond its text on every side, and at least 44 × 44, in the element
    // itself: a browser ignores hitSlop.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'SKIP' }).props.style)).toMatchObject({ paddingTop: 12, paddingLeft: 12, marginTop: -12, marginLeft: -12, minWidth: 44, minHeight: 44 });
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
    expect(currentDot()).toBe(0);
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });

  it('a swipe by hand to the last slide turns the button into GET STARTED without NEXT', async () => {
    await openIntro();
    swipeTo(2);
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    expect(currentDot()).toBe(2);
    // Going back from the last slide shows that the title follows the index both ways and does not
    // stay on GET STARTED.
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
    expect(currentDot()).toBe(1);
  });

  it('follows the slide the pager reports as visible', async () => {
    await openIntro();
    // The handler takes the first token whose index is not null and reads nothing else from it, so
    // an empty item is enough here.
    fireEvent(pager(), 'viewableItemsChanged', { viewableItems: [{ index: 1, isViewable: true, key: '2', item: {} }], changed: [] });
    expect(currentDot()).toBe(1);
  });

  it('NEXT moves on a slide at a time, and GET STARTED leaves for the login screen', async () => {
    const view = await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    // No scroll event is fired after the press: the button sets the index itself besides scrolling
    // the pager, so the dot moves at once.
    expect(currentDot()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(currentDot()).toBe(2);
    // Reaching the last slide is not yet leaving. The flag is written only by SKIP or by the press
    // on GET STARTED.
    expect(view.store.getState().auth.hasSeenIntroOnboarding).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    expect(view.store.getState().auth.hasSeenIntroOnboarding).toBe(true);
    // The carousel is replaced, not covered: Login stands alone on the stack, so Back cannot
    // return to the intro.
    expect(view.stack()).toEqual(['Login']);
  });

  it('SKIP on the first slide sets the flag and replaces the carousel by the login screen', async () => {
    const view = await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    expect(view.store.getState().auth.hasSeenIntroOnboarding).toBe(true);
    expect(view.stack()).toEqual(['Login']);
  });
});

describe('the intro and the next start', () => {
  // Each call is one start of the app. Passing the same storage again is what carries the saved
  // state from one start to the next.
  const restart = async (storage: ReturnType<typeof createMemoryStorage>) => {
    const app = renderApp({ storage });
    // The route may not be known right after rendering, so the start counts as done only once
    // there is one.
    await waitFor(() => expect(app.currentRoute()).toBeDefined());
    await settleList();
    return app;
  };

  it('after SKIP the app opens on the splash screen', async () => {
    const storage = createMemoryStorage();
    const first = await restart(storage);
    expect(first.currentRoute()).toBe('Onboarding');
    fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    await waitFor(() => expect(first.currentRoute()).toBe('Login'));
    // The flag has to be in the storage before the unmount, or the second start could still find
    // the old state. The expected text holds a backslash before the quote because the saved slice
    // is a JSON string inside another JSON string.
    await waitFor(() => expect(storage.values.get('root')).toContain('hasSeenIntroOnboarding\\":true'));
    // Unmounted before the next start, so that only one app is running on the storage.
    first.unmount();

    const second = await restart(storage);
    expect(second.currentRoute()).toBe('Splash');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SIGNUP' })).toBeOnTheScreen();
  });

  it('closed on the carousel without leaving it, the app shows the carousel again', async () => {
    const storage = createMemoryStorage();
    const first = await restart(storage);
    swipeTo(2);
    // A short pause before closing, so that a write still pending has time to reach the storage.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    first.unmount();
    const second = await restart(storage);
    expect(second.currentRoute()).toBe('Onboarding');
    // NEXT, not GET STARTED: the carousel begins at its first slide again, as the slide reached by
    // the swipe is not kept.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
  });
});
