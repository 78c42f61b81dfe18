/*
 * Renders the carousel inside a screen and checks which scroll moves it sends to its list: when it
 * plays, what holds it still, and where it starts. A spy on scrollToOffset records the moves, and
 * a fake clock stands in for waiting. The play tests keep a fixed order: choose the reduced-motion
 * answer, render, let that answer arrive, act on the carousel, then advance the clock and compare
 * the moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { renderScreen } from '../../../testing';
import { AUTOPLAY_INTERVAL_MS } from '../carouselMotion';
import { slidesOf } from '../dashboard.rules';
import { OffersCarousel } from '../OffersCarousel';

/**
 * Three slides make five pages with the copies at both ends, so the first slide is page 1, at
 * offset 300 for a width of 300. One step on is page 2, the offset 600 that the tests expect.
 */
const slides = slidesOf([{ subtitle: 'a' }, { subtitle: 'b' }, { subtitle: 'c' }]);
const onSettle = () => undefined;

function CarouselScreen() {
  return <OffersCarousel slides={slides} width={300} height={185} onSettle={onSettle} />;
}

let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Spied on the prototype, because the list instance is made inside the carousel and a test has
  // no hold of it. The real method still runs.
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  scrollToOffset.mockRestore();
  // Also takes back the isReduceMotionEnabled spies, which the tests set up without keeping a
  // handle.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The moves the carousel made by itself: animated ones (placing it on its first slide is not). */
const playedMoves = () => scrollToOffset.mock.calls.map(([move]) => move).filter((move) => move.animated);

describe('the carousel plays by itself', () => {
  it.each<[string, boolean, boolean, object[]]>([
    ['normally, one slide on per interval', false, false, [{ offset: 600, animated: true }]],
    ['not when the system asks for reduced motion', true, false, []],
    ['not while its screen is not shown', false, true, []],
  ])('%s', async (_case, reduceMotion, leave, moves) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    const view = renderScreen(CarouselScreen, { name: 'Dashboard' });
    // The reduced-motion answer is a promise: this empty async act lets it resolve, and the
    // updates it causes run, before the clock moves.
    await act(async () => undefined);
    if (leave) act(() => view.navigation.navigate('Messages'));
    // Exactly one interval fires one timer; the one set in its place falls due only at the second
    // interval.
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(playedMoves()).toEqual(moves);
  });
});

describe('the carousel holds still for a member who reads or presses it', () => {
  // The strip of pictures is left out for a screen reader: its texts and controls stand over it.
  const list = () => screen.getByTestId('offers-carousel', { includeHiddenElements: true });
  const pointer = (pointerType: string) => ({ nativeEvent: { pointerType } });
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });

  // The last value tells whether play goes on. Where focus or pointer has gone again, no time
  // passes between the two events, so the interval checked afterwards is a full one.
  it.each<[string, () => void, boolean]>([
    ['the keyboard focus on one of its controls', () => fireEvent(list(), 'focus'), false],
    ['the focus gone again', () => (fireEvent(list(), 'focus'), fireEvent(list(), 'blur')), true],
    ['a mouse pointer over it', () => fireEvent(list(), 'pointerEnter', pointer('mouse')), false],
    ['the mouse pointer gone again', () => (fireEvent(list(), 'pointerEnter', pointer('mouse')), fireEvent(list(), 'pointerLeave', pointer('mouse'))), true],
    // A finger resting on it is a drag, which the list itself holds still for.
    ['a finger entering it', () => fireEvent(list(), 'pointerEnter', pointer('touch')), true],
  ])('%s', async (_case, act_, plays) => {
    renderScreen(CarouselScreen, { name: 'Dashboard' });
    await act(async () => undefined);
    act(act_);
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(playedMoves()).toEqual(plays ? [{ offset: 600, animated: true }] : []);
  });

  it('pauses at the press of its pause control, which then offers to play again, and plays at the next press', async () => {
    renderScreen(CarouselScreen, { name: 'Dashboard' });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Pause offers' }));
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS));
    expect(playedMoves()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Pause offers' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Play offers' }));
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    // Play resumes from the slide it paused on: the page is still 1, so the move goes to 600.
    expect(playedMoves()).toEqual([{ offset: 600, animated: true }]);
    expect(screen.getByRole('button', { name: 'Pause offers' })).toBeOnTheScreen();
  });

  it.each<[string, number, boolean]>([
    ['with a single slide, which never moves', 1, false],
    ['under reduced motion, where nothing moves', 3, true],
  ])('offers no pause control %s', async (_case, count, reduceMotion) => {
    // Replaces only the next answer of the spy set in beforeEach; a later query gets false again.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduceMotion);
    const some = slidesOf(['a', 'b', 'c'].slice(0, count).map((subtitle) => ({ subtitle })));
    renderScreen(() => <OffersCarousel slides={some} width={300} height={185} onSettle={onSettle} />, { name: 'Dashboard' });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /^(Pause|Play) offers$/ })).toBeNull();
  });
});

describe('the carousel starts on its first slide', () => {
  it.each<[string, number, object[]]>([
    // The list holds a copy of the last slide before the first: it must not be what is first drawn.
    ['with several slides, one page in, before any layout is reported', 3, [{ offset: 300, animated: false }]],
    ['with one slide, where the list starts anyway', 1, [{ offset: 0, animated: false }]],
  ])('%s, in the first frame', (_case, count, moves) => {
    const some = slidesOf(['a', 'b', 'c'].slice(0, count).map((subtitle) => ({ subtitle })));
    renderScreen(() => <OffersCarousel slides={some} width={300} height={185} onSettle={onSettle} />, { name: 'Dashboard' });
    // One frame on.
    act(() => jest.advanceTimersByTime(16));
    // Reads every recorded move, not playedMoves, because placing the list is not animated. Page 1
    // of width 300 gives 300; a single slide has no copies, so its page 0 gives 0.
    expect(scrollToOffset.mock.calls.map(([move]) => move)).toEqual(moves);
  });
});
