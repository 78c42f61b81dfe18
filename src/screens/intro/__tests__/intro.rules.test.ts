/*
 * Checks the carousel's pure rules with plain numbers, without rendering: which slide an offset
 * means, and which title the button carries there.
 */
import { INTRO_SLIDES, mainButtonTitle, slideAtRest } from '../onboarding.rules';

describe('the intro carousel', () => {
  const width = 390;
  it.each([
    [0, 0],
    [width * 0.49, 0],
    [width * 0.51, 1],
    [width * 2, 2],
    // A bounce or fling past either end still names a slide that exists.
    [-40, 0],
    [width * 2 + 60, 2],
    [width * 7, 2],
    [Number.NaN, 0],
  ])('a swipe resting at %d shows slide %d', (offset, slide) => {
    // At -40 the division rounds to -0, and Math.max with 0 turns it into the plain 0 that toBe
    // demands.
    expect(slideAtRest(offset, width, INTRO_SLIDES.length)).toBe(slide);
  });

  it.each([
    [0, 'NEXT'],
    [1, 'NEXT'],
    [2, 'GET STARTED'],
  ])('on slide %d the button says %s', (index, title) => {
    expect(mainButtonTitle(index, INTRO_SLIDES.length)).toBe(title);
  });
});
