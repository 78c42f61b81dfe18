/** How long the carousel rests on a slide before it moves on by itself. */
export const AUTOPLAY_INTERVAL_MS = 4000;

/** What the carousel's automatic play depends on, besides the member dragging it. */
export interface AutoplayConditions {
  /** Its tab is the one on screen. */
  shown: boolean;
  /** The system asks apps to keep motion to a minimum. */
  reducedMotion: boolean;
  /** The member pressed its pause control. */
  paused: boolean;
  /** The keyboard's focus is on the carousel or on a control over it. */
  focusWithin: boolean;
  /** A mouse pointer rests over it. */
  hovered: boolean;
}

/**
 * Whether the carousel moves on by itself. It holds still while the member may be reading or about
 * to press what is on it: a slide that changed under the focus would send "View Offer" to another
 * offer than the one read.
 */
export function autoplays({ shown, reducedMotion, paused, focusWithin, hovered }: AutoplayConditions): boolean {
  return shown && !reducedMotion && !paused && !focusWithin && !hovered;
}

export interface CarouselSetup {
  /** Slides, without the copies at the ends. */
  count: number;
  /** Width of one page. */
  width: number;
  /** Moves the list to an offset. */
  scrollTo: (offset: number, animated: boolean) => void;
  /** The slide the carousel came to rest on, by its index among the slides. */
  onSettle: (index: number) => void;
}

/**
 * What moves the carousel, apart from the list itself. With more than one slide the list holds a
 * copy of the last slide before the first and a copy of the first after the last: coming to rest on
 * a copy jumps, without animation, to the slide it copies, so the carousel loops both ways. It plays
 * by itself one interval after it last came to rest or was let go, never while the member drags it
 * and never while `setPlaying(false)`. Its one timer is that of the automatic play.
 */
export function createCarouselMotion() {
  let setup: CarouselSetup = { count: 1, width: 1, scrollTo: () => undefined, onSettle: () => undefined };
  let configured = false;
  let page = 0;
  let reported = 0;
  let playing = false;
  let dragging = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const loops = () => setup.count > 1;
  const firstPage = () => (loops() ? 1 : 0);
  const scrollToPage = (target: number, animated: boolean) => setup.scrollTo(target * setup.width, animated);

  function stop() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule() {
    stop();
    if (!playing || dragging || !loops()) return;
    timer = setTimeout(() => {
      timer = null;
      scrollToPage(page + 1, true);
      // Should the move never come to rest (a list not drawn), the next one still follows.
      schedule();
    }, AUTOPLAY_INTERVAL_MS);
  }

  return {
    /** The first page of the list, with the copies: where it starts. */
    firstPage,
    configure(next: CarouselSetup) {
      const fresh = !configured || next.count !== setup.count;
      const resized = !fresh && next.width !== setup.width;
      configured = true;
      setup = next;
      if (fresh) page = firstPage();
      // A resized window: the same slide, at its place in the new width.
      if (resized) scrollToPage(page, false);
    },
    /** Puts the list on its first slide: a browser list may start at 0 whatever it was told. */
    place() {
      if (page === firstPage()) scrollToPage(page, false);
    },
    setPlaying(on: boolean) {
      playing = on;
      if (on) schedule();
      else stop();
    },
    /** Every scroll position the list reports. Only a page boundary is a rest. */
    settle(offset: number) {
      const nearest = Math.round(offset / setup.width);
      if (Math.abs(offset - nearest * setup.width) > 0.5) return;
      let rest = nearest;
      if (loops() && nearest === 0) rest = setup.count;
      if (loops() && nearest === setup.count + 1) rest = 1;
      if (rest !== nearest) scrollToPage(rest, false);
      page = rest;
      const index = rest - firstPage();
      if (index !== reported) {
        reported = index;
        setup.onSettle(index);
      }
      schedule();
    },
    holdStill() {
      dragging = true;
      stop();
    },
    letGo() {
      dragging = false;
      schedule();
    },
    /** A press on a dot: to that slide, by as many slides as it lies from where the carousel stands. */
    goTo(index: number, animated: boolean) {
      scrollToPage(index + firstPage(), animated);
    },
    dispose: stop,
  };
}

export type CarouselMotion = ReturnType<typeof createCarouselMotion>;

/** A dot's width along the carousel's position, as points to interpolate between. */
export interface DotRange {
  inputRange: number[];
  outputRange: number[];
}

/**
 * Where dot `index` of `count` is a bar (`current` wide) and where a round dot (`dot` wide): a bar
 * at its own slide, a dot one slide away either side and beyond. The copies at the ends stand for
 * the slides they copy, so the first dot is a bar again at position `count` and the last one at
 * -1. At most six points whatever the count: each dot costs the same on every frame, not more with
 * every offer.
 */
export function dotRange(index: number, count: number, dot: number, current: number): DotRange {
  const peaks = [index];
  if (index === 0) peaks.push(count);
  if (index === count - 1) peaks.unshift(-1);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (const peak of peaks) {
    // Peaks stand at least two apart, so the points stay in order; a shared point is a dot in both.
    inputRange.push(peak - 1, peak, peak + 1);
    outputRange.push(dot, current, dot);
  }
  return { inputRange, outputRange };
}
