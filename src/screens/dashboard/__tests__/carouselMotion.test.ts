import { AUTOPLAY_INTERVAL_MS, createCarouselMotion } from '../carouselMotion';

const WIDTH = 300;

/** A motion over `count` slides whose list lands at once where it is sent. */
function setUp(count: number) {
  const motion = createCarouselMotion();
  const moves: [number, boolean][] = [];
  const settled: number[] = [];
  motion.configure({
    count,
    width: WIDTH,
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
    motion.settle(3 * WIDTH);
    setup(250);
    expect(moves).toEqual([[750, 0]]);
    // New slides start over from the first, wherever the list stood.
    motion.configure({ count: 2, width: 250, scrollTo: (offset) => moves.push([offset]), onSettle: () => undefined });
    motion.place();
    expect(moves.at(-1)).toEqual([250]);
  });

  it('rests on a page boundary only, and reports each new slide once', () => {
    const { motion, settled } = setUp(4);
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
    expect(settled).toEqual(slide === 0 ? [] : [slide]);
  });

  it('plays one slide on after each interval, from where it last came to rest', () => {
    const { motion, moves } = setUp(3);
    motion.setPlaying(true);
    jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([[2, true]]);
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
