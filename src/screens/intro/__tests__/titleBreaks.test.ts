/**
 * The display face's own widths, measured from the file the app ships, decide where its titles
 * break: each must take the lines the screens were drawn with, on a phone 360 and 390 wide.
 */
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { join } from 'node:path';

import { spacing, typography } from '../../../theme';
import { INTRO_SLIDES as SLIDES } from '../onboarding.rules';

const FACE = join(__dirname, '..', '..', '..', 'assets', 'fonts', 'LeagueSpartan-ExtraBold.ttf');
GlobalFonts.registerFromPath(FACE, 'display-under-test');
const context = createCanvas(10, 10).getContext('2d');

const widthOf = (text: string, size: number) => {
  context.font = `${size}px display-under-test`;
  return context.measureText(text).width;
};

/** The lines a text takes in a box `room` wide, broken at blanks as a text view breaks it. */
function linesOf(text: string, size: number, room: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line !== '' && widthOf(longer, size) > room) {
        lines.push(line);
        line = word;
      } else {
        line = longer;
      }
    }
    lines.push(line);
  }
  return lines;
}

// Each title, the size it is drawn at and the room its screen leaves it at either side.
const TITLES: [string, string, number, number, number][] = [
  ['the first intro slide', SLIDES[0].title, 28, spacing.xl, 2],
  ['the second intro slide', SLIDES[1].title, 28, spacing.xl, 2],
  ['the third intro slide', SLIDES[2].title, 28, spacing.xl, 2],
  ['the goal screen', 'WELCOME TO KORVANE', typography.h2.fontSize, spacing.base, 1],
  ['the profile setup', 'TELL US ABOUT YOURSELF', typography.h2.fontSize, spacing.base, 1],
  ['the password reset', 'FORGOT PASSWORD?', typography.h2.fontSize, spacing.xl, 1],
];

describe.each([360, 390])('on a phone %i wide', (screenWidth) => {
  it.each(TITLES)('%s takes its lines', (_, title, size, side, lines) => {
    const shown = linesOf(title, size, screenWidth - 2 * side);
    expect(shown).toHaveLength(lines);
    for (const line of shown) expect(widthOf(line, size)).toBeLessThanOrEqual(screenWidth - 2 * side);
  });
});

it('breaks the second slide after PERSONAL, as the screens show it', () => {
  expect(linesOf(SLIDES[1].title, 28, 390 - 2 * spacing.xl)).toEqual(['BOOK PERSONAL', 'TRAINERS INSTANTLY']);
});
