/*
 * Renders the drawings and checks the native element tree for size, view box and paint. `NATURAL`
 * lists the drawings and their sizes; the colour tests split it into those with fixed colours,
 * those that follow the caller, and two special cases with their own tests. The helpers
 * `paintedShapes` and `paintColours` reduce a tree to what is painted, so the tests need not
 * follow how a colour was inherited.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { SvgIconComponent, SvgIconProps } from '../types';
import { drawings as Icons } from './drawings';
import { findAll, paintColours, paintedShapes } from './paint';

const YELLOW = '#FECD2A';
const NAVY = '#0E2A47';
const LIGHT = '#F6F7F9';
/**
 * Red and green serve as caller colours because no drawing has them as its own; if one shows up,
 * it came from the props.
 */
const RED = '#FF0000';
const GREEN = '#00FF00';

/**
 * Renders one icon and returns its root node. It throws when nothing or several roots are
 * rendered, so the tests can read `props` without checking.
 */
function draw(Icon: SvgIconComponent, props: SvgIconProps = {}): ReactTestRendererJSON {
  const tree = render(<Icon {...props} />).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root');
  return tree;
}

/**
 * Each row gives a name, its drawing, and the width and height that must hold for both the default
 * size and the view box. The list is kept by hand: a drawing without a row here is not covered by
 * the size tests.
 */
const NATURAL: [string, SvgIconComponent, number, number][] = [
  ['SvgDashboard', Icons.SvgDashboard, 20, 20],
  ['SvgAppointments', Icons.SvgAppointments, 20, 20],
  ['SvgMessage', Icons.SvgMessage, 21, 20],
  ['SvgPerson', Icons.SvgPerson, 16, 18],
  ['SvgDumble', Icons.SvgDumble, 22, 14],
  ['SvgPackges', Icons.SvgPackges, 21, 21],
  ['SvgCalendar', Icons.SvgCalendar, 66, 67],
  ['SvgFire', Icons.SvgFire, 16, 20],
  ['SvgHeart', Icons.SvgHeart, 18, 16],
  ['SvgPersonal', Icons.SvgPersonal, 24, 19],
  ['SvgLogo', Icons.SvgLogo, 180, 150],
  ['SvgDateTime', Icons.SvgDateTime, 20, 20],
  ['SvgLocation', Icons.SvgLocation, 16, 20],
  ['SvgDuration', Icons.SvgDuration, 20, 20],
  ['SvgCheck', Icons.SvgCheck, 40, 40],
  ['SvgMotivation', Icons.SvgMotivation, 15, 15],
  ['SvgTip', Icons.SvgTip, 13, 19],
  ['SvgAnnouncement', Icons.SvgAnnouncement, 17, 16],
  ['SvgMembership', Icons.SvgMembership, 20, 16],
  ['SvgPhone', Icons.SvgPhone, 17, 17],
  ['SvgMail', Icons.SvgMail, 19, 15],
  ['SvgGoal', Icons.SvgGoal, 22, 22],
  ['SvgTime', Icons.SvgTime, 22, 22],
  ['SvgEdit', Icons.SvgEdit, 15, 15],
  ['SvgLogout', Icons.SvgLogout, 21, 20],
  ['SvgStar', Icons.SvgStar, 18, 17],
  ['SvgEnergy', Icons.SvgEnergy, 14, 20],
  ['SvgCrown', Icons.SvgCrown, 20, 18],
  ['SvgLock', Icons.SvgLock, 20, 20],
];

describe('size and view box', () => {
  it.each(NATURAL)('%s draws at its natural size by default and fits any box uniformly', (_name, Icon, w, h) => {
    const natural = draw(Icon);
    expect(natural.props).toMatchObject({ width: w, height: h, minX: 0, minY: 0, vbWidth: w, vbHeight: h });

    // A square box of another aspect ratio: scaled to fit and centred (xMidYMid meet), not stretched.
    const boxed = draw(Icon, { width: 24, height: 24 });
    // For SvgDumble, 22 × 14, the scale is 24 / 22, so it is drawn 24 wide and about 15.3 high
    // with some 4.4 free above and below. The 0 stands for `meet`.
    expect(boxed.props).toMatchObject({ width: 24, height: 24, vbWidth: w, vbHeight: h, align: 'xMidYMid', meetOrSlice: 0 });
  });
});

describe('colour', () => {
  // The colours listed are the complete set for a drawing, so a further colour fails the test just
  // as a missing one does.
  const FIXED: [string, SvgIconComponent, string[]][] = [
    ['SvgFire', Icons.SvgFire, [YELLOW]],
    ['SvgHeart', Icons.SvgHeart, [YELLOW]],
    ['SvgPersonal', Icons.SvgPersonal, [YELLOW]],
    ['SvgDateTime', Icons.SvgDateTime, [YELLOW]],
    ['SvgDuration', Icons.SvgDuration, [YELLOW, NAVY]],
    ['SvgMotivation', Icons.SvgMotivation, [YELLOW]],
    ['SvgTip', Icons.SvgTip, [YELLOW]],
    ['SvgAnnouncement', Icons.SvgAnnouncement, [YELLOW]],
    ['SvgStar', Icons.SvgStar, [YELLOW]],
    ['SvgEnergy', Icons.SvgEnergy, [NAVY]],
    ['SvgCrown', Icons.SvgCrown, [YELLOW]],
  ];

  it.each(FIXED)('%s keeps its own colours whatever colour and fill the caller passes', (_name, Icon, colours) => {
    const shapes = paintedShapes(draw(Icon, { color: RED, fill: GREEN }));
    expect(shapes.length).toBeGreaterThanOrEqual(1);
    expect(shapes.length).toBeLessThanOrEqual(3);
    expect([...paintColours(shapes)].sort()).toEqual([...colours].sort());
  });

  // Derived by subtraction, so a new row in `NATURAL` is expected to follow the caller's colour
  // unless it is also put in `FIXED`. SvgCheck is left out because it takes the caller's fill,
  // SvgLogo because a picture paints it. With 29 rows, 11 fixed and 2 special, 16 remain.
  const CALLERS = NATURAL.filter(
    ([name]) => !FIXED.some(([fixed]) => fixed === name) && !['SvgCheck', 'SvgLogo'].includes(name),
  ).map(([name, Icon]) => [name, Icon] as const);

  it.each(CALLERS)("%s paints every shape in the caller's colour and takes no caller fill", (_name, Icon) => {
    const shapes = paintedShapes(draw(Icon, { color: RED, fill: GREEN }));
    expect(shapes.length).toBeGreaterThanOrEqual(1);
    expect(shapes.length).toBeLessThanOrEqual(3);
    // One entry must be left however many shapes there are; a green one would mean that a path had
    // inherited the root's fill.
    expect([...paintColours(shapes)]).toEqual([RED]);
  });

  it('SvgDuration outlines its yellow shape in navy at width 0.2', () => {
    const [shape] = paintedShapes(draw(Icons.SvgDuration));
    expect(shape).toMatchObject({ fill: YELLOW, stroke: NAVY });
    expect(shape.props.strokeWidth).toBe(0.2);
  });
});

describe('SvgCheck', () => {
  it('without a fill shows only its two light strokes, round-joined, the tick with round ends', () => {
    const shapes = paintedShapes(draw(Icons.SvgCheck, { color: RED }));
    expect(shapes).toHaveLength(2);
    for (const shape of shapes) {
      // The paths set no fill of their own, so they inherit `none` from the root, which is read
      // here as null.
      expect(shape).toMatchObject({ fill: null, stroke: LIGHT });
      // The native props hold numbers for these keywords: 1 is `round` for joins and also for
      // caps.
      expect(shape.props).toMatchObject({ strokeWidth: 3, strokeLinejoin: 1 });
    }
    expect(shapes[1].props.strokeLinecap).toBe(1);
  });

  // The fill reaches both paths by inheritance, so the tick's path reports it as well as the
  // ring's.
  it("takes the caller's fill behind its strokes", () => {
    const shapes = paintedShapes(draw(Icons.SvgCheck, { fill: YELLOW }));
    expect(shapes.map((s) => [s.fill, s.stroke])).toEqual([
      [YELLOW, LIGHT],
      [YELLOW, LIGHT],
    ]);
  });
});

describe('SvgMembership', () => {
  it('is one card in the caller colour with its cut-out from a luminance mask', () => {
    const tree = draw(Icons.SvgMembership, { color: RED });
    const shapes = paintedShapes(tree);
    // The mask's own rectangle and path must not count as painted shapes, or this would be 3.
    expect(shapes).toHaveLength(1);
    const [mask] = findAll(tree, 'RNSVGMask');
    expect(shapes[0].props.mask).toBe(mask.props.name);
    // 0 is the native value for `luminance`; in such a mask brightness decides what stays visible.
    expect(mask.props.maskType).toBe(0);
    // White keeps the card, black cuts the portrait and the name lines out of it.
    expect([...paintColours(paintedShapes({ ...mask, type: 'RNSVGGroup' }))].sort()).toEqual(['#000000', '#FFFFFF']);
  });

  it('gives each card its own mask, as ids share one document on the web', () => {
    const { toJSON } = render(
      <>
        <Icons.SvgMembership />
        <Icons.SvgMembership />
      </>,
    );
    // Two sibling icons give an array of roots, which `draw` would reject, so this test renders
    // them itself.
    const names = (toJSON() as ReactTestRendererJSON[]).map((tree) => findAll(tree, 'RNSVGMask')[0].props.name);
    expect(new Set(names).size).toBe(2);
  });
});

describe('SvgLogo', () => {
  it('is one rectangle over the whole box, painted with the logo picture stretched to it', () => {
    const tree = draw(Icons.SvgLogo, { color: RED, fill: GREEN });
    const shapes = paintedShapes(tree);
    expect(shapes).toHaveLength(1);
    expect(shapes[0].props).toMatchObject({ x: 0, y: 0, width: 180, height: 150 });
    const [pattern] = findAll(tree, 'RNSVGPattern');
    // The rectangle must point at the pattern rendered with it, whose id is made anew for each
    // logo.
    expect(shapes[0].fill).toBe(`url(#${pattern.props.name})`);
    const [image] = findAll(pattern, 'RNSVGImage');
    // `none` lets the picture fill the box exactly: 541 × 450 is slightly wider in proportion than
    // 180 × 150.
    expect(image.props).toMatchObject({ x: 0, y: 0, width: 180, height: 150, align: 'none' });
    // The source is searched as text, so the test depends on the file name and not on the form of
    // the asset object.
    expect(JSON.stringify(image.props.src)).toContain('logo.png');
  });
});
