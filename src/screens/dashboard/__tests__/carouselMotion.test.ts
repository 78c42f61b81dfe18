/*
 * Drives the carousel's motion without a real list and checks the pages it asks for, the slides it
 * reports and the timing of its play, then two pure rules: a dot's width and the conditions for
 * play. A scrollTo that only records stands in for the list, so a test plays the list's part by
 * calling settle with an offset. Timers are fake, since play runs on a timeout. Page numbers count
 * the copies at the ends; slide indexes do not.
 */
import { AUTOPLAY_INTERVAL_MS, autoplays, createCarouselMotion, dotRange, type AutoplayConditions, type DotRange } from '../carouselMotion';

const WIDTH = 300;

/** A motion over `count` slides whose list lands at once where it is sent. */
function setUp(count: number) {
  const motion = createCarouselMotion();
  const moves: [number, boolean][] = [];
  const settled: number[] = [];
  motion.configure({
    count,
    width: WIDTH,
    // Records the move as a page number and does nothing else. The motion learns of a landing only
    // when the test calls settle.
    scrollTo: (offset, animated) => moves.push([offset / WIDTH, animated]),
    onSettle: (index) => settled.push(index),
  });
  return { motion, moves, settled };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the carousel’s motion', () => {
  it('in a resized window stays on its slide, placed at once by the new width', () => {
    const moves: number[][] = [];
    const motion = createCarouselMotion();
    const setup = (width: number) =>
      motion.configure({ count: 4, width, scrollTo: (offset, animated) => moves.push([offset, Number(animated)]), onSettle: () => undefined });
    setup(WIDTH);
    // Page 3 becomes the current page; the first configure sent no move. The narrower width then
    // puts the same page at 3 × 250 = 750.
    motion.settle(3 * WIDTH);
    setup(250);
    expect(moves).toEqual([[750, 0]]);
    // New slides start over from the first, wherever the list stood.
    motion.configure({ count: 2, width: 250, scrollTo: (offset) => moves.push([offset]), onSettle: () => undefined });
    // A changed count resets the page to 1 but moves nothing by itself; place sends the list
    // there, at 1 × 250.
    motion.place();
    expect(moves.at(-1)).toEqual([250]);
  });

  it('rests on a page boundary only, and reports each new slide once', () => {
    const { motion, settled } = setUp(4);
    // 450 rounds to page 2 but lies 150 away from it, so it is ignored. 600.3 is within half a
    // unit and counts as page 2, slide 1; the exact 600 after it is the same slide and adds no
    // report.
    motion.settle(1.5 * WIDTH);
    motion.settle(2 * WIDTH + 0.3);
    motion.settle(2 * WIDTH);
    motion.settle(3 * WIDTH);
    expect(settled).toEqual([1, 2]);
  });

  it.each<[string, number, number, number]>([
    // rests on page, jumps to page, reports slide
    ['the copy of the first after the last', 5, 1, 0],
    ['the copy of the last before the first', 0, 4, 3],
  ])('coming to rest on %s jumps there without animation', (_case, page, target, slide) => {
    const { motion, moves, settled } = setUp(4);
    motion.settle(page * WIDTH);
    expect(moves).toEqual([[target, false]]);
    // Slide 0 counts as already reported from the start, so landing on its copy reports nothing.
    expect(settled).toEqual(slide === 0 ? [] : [slide]);
  });

  it('plays one slide on after each interval, from where it last came to rest', () => {
    const { motion, moves } = setUp(3);
    motion.setPlaying(true);
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([[2, true]]);
    // Without this rest the current page would stay 1 and the next interval would ask for page 2
    // again.
    motion.settle(2 * WIDTH);
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS);
    expect(moves).toEqual([
      [2, true],
      [3, true],
    ]);
  });

  it('does not play while the member drags, and plays again an interval after letting go', () => {
    const { motion, moves } = setUp(3);
    motion.setPlaying(true);
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS / 2);
    motion.holdStill();
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 3);
    expect(moves).toEqual([]);
    // The half interval before the drag is not credited: letting go starts a full one.
    motion.letGo();
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS);
    expect(moves).toEqual([[2, true]]);
  });

  it.each<[string, number, boolean]>([
    ['stopped (reduced motion, tab not shown)', 3, false],
    ['a single slide', 1, true],
  ])('never plays when %s', (_case, count, playing) => {
    const { motion, moves } = setUp(count);
    motion.setPlaying(playing);
    motion.settle(motion.firstPage() * WIDTH);
    motion.letGo();
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 5);
    expect(moves).toEqual([]);
  });

  it('a dot takes the carousel to its slide; disposing stops the play', () => {
    const { motion, moves } = setUp(4);
    motion.goTo(3, true);
    motion.goTo(0, false);
    expect(moves).toEqual([
      [4, true],
      [1, false],
    ]);
    motion.setPlaying(true);
    motion.dispose();
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 2);
    expect(moves).toHaveLength(2);
  });
});

describe('the width of a pagination dot', () => {
  const DOT = 6.5;
  const BAR = 20;
  /** The interpolation as Animated does it: linear between points, clamped at the ends. */
  function at(position: number, { inputRange, outputRange }: DotRange): number {
    if (position <= inputRange[0]) return outputRange[0];
    for (let i = 1; i < inputRange.length; i += 1) {
      if (position <= inputRange[i]) {
        const span = inputRange[i] - inputRange[i - 1];
        const share = span === 0 ? 1 : (position - inputRange[i - 1]) / span;
        // Halfway from bar to dot, for example: 20 + 0.5 × (6.5 − 20) = 13.25.
        return outputRange[i - 1] + share * (outputRange[i] - outputRange[i - 1]);
      }
    }
    return outputRange[outputRange.length - 1];
  }
  /** At a whole position: a bar on the dot's own slide (the copies at the ends stand for theirs). */
  const expected = (position: number, index: number, count: number) => ((position + count) % count === index ? BAR : DOT);

  // Two slides is the tight case: dot 0 has its peaks at 0 and 2, and both put a point at 1. That
  // is why neighbouring points may be equal but must not fall.
  it.each([2, 3, 4, 7, 100])('with %i slides: a bar on its own slide, a dot elsewhere, and halfway between in between', (count) => {
    for (let index = 0; index < count; index += 1) {
      const range = dotRange(index, count, DOT, BAR);
      for (let i = 1; i < range.inputRange.length; i += 1) expect(range.inputRange[i]).toBeGreaterThanOrEqual(range.inputRange[i - 1]);
      // The same few points for the hundredth offer as for the second.
      expect(range.inputRange.length).toBeLessThanOrEqual(6);
      // Runs from the copy before the first slide to the copy after the last, so the wrapped
      // positions are checked too.
      for (let position = -1; position <= count; position += 1) {
        expect(at(position, range)).toBe(expected(position, index, count));
        if (position < count) expect(at(position + 0.5, range)).toBeCloseTo((expected(position, index, count) + expected(position + 1, index, count)) / 2);
      }
    }
  });
});

describe('when the carousel plays by itself', () => {
  const free: AutoplayConditions = { shown: true, reducedMotion: false, paused: false, focusWithin: false, hovered: false };
  it.each<[string, Partial<AutoplayConditions>, boolean]>([
    ['shown, with nobody on it', {}, true],
    ['its tab not shown', { shown: false }, false],
    ['reduced motion asked for', { reducedMotion: true }, false],
    ['paused by the member', { paused: true }, false],
    ['the keyboard focus on it', { focusWithin: true }, false],
    ['a mouse over it', { hovered: true }, false],
    ['focus and mouse both gone, but paused', { paused: true, focusWithin: false, hovered: false }, false],
  ])('%s: %s', (_case, conditions, plays) => {
    // Each row is laid over a set of conditions that allows play, so a false result comes from the
    // row's own change.
    expect(autoplays({ ...free, ...conditions })).toBe(plays);
  });
});
