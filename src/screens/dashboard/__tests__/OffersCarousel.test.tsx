import { act } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { renderScreen } from '../../../testing';
import { AUTOPLAY_INTERVAL_MS } from '../carouselMotion';
import { slidesOf } from '../dashboard.rules';
import { OffersCarousel } from '../OffersCarousel';

const slides = slidesOf([{ subtitle: 'a' }, { subtitle: 'b' }, { subtitle: 'c' }]);
const onSettle = () => undefined;

function CarouselScreen() {
  return <OffersCarousel slides={slides} width={300} height={185} onSettle={onSettle} />;
}

let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  scrollToOffset.mockRestore();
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
    await act(async () => undefined);
    if (leave) act(() => view.navigation.navigate('Messages'));
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(playedMoves()).toEqual(moves);
  });
});

describe('the carousel starts on its first slide', () => {
  it.each<[string, number, object[]]>([
    // The list holds a copy of the last slide before the first: it must not be what is first drawn.
    ['with several slides, one page in, before any layout is reported', 3, [{ offset: 300, animated: false }]],
    ['with one slide, where the list starts anyway', 1, [{ offset: 0, animated: false }]],
  ])('%s', (_case, count, moves) => {
    const some = slidesOf(['a', 'b', 'c'].slice(0, count).map((subtitle) => ({ subtitle })));
    renderScreen(() => <OffersCarousel slides={some} width={300} height={185} onSettle={onSettle} />, { name: 'Dashboard' });
    expect(scrollToOffset.mock.calls.map(([move]) => move)).toEqual(moves);
  });
});
