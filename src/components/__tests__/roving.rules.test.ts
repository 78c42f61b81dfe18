/*
 * Checks the index arithmetic behind keyboard movement without drawing a component. A layout says
 * how many items there are, which arrows count, whether the ends join and which items are
 * disabled. From it rovingTarget works out where a key leads, and rovingTabStop which single item
 * Tab reaches.
 */
import { rovingTabStop, rovingTarget, type RovingLayout } from '../RovingGroup';

// Five items; the third (2) cannot be pressed.
const radios: RovingLayout = { count: 5, axis: 'both', wrap: true, isDisabled: (i) => i === 2 };
/**
 * With no isDisabled given, every item can be pressed.
 */
const tabs: RovingLayout = { count: 4, axis: 'horizontal', wrap: true };
const list: RovingLayout = { count: 4, axis: 'vertical', wrap: false };

describe('where the keys move the focus within a group', () => {
  it.each<[string, RovingLayout, string, number, number | null]>([
    // A radio group: every arrow moves, round the ends, over the disabled item.
    ['radios', radios, 'ArrowRight', 0, 1],
    ['radios', radios, 'ArrowDown', 1, 3],
    ['radios', radios, 'ArrowLeft', 3, 1],
    ['radios', radios, 'ArrowUp', 0, 4],
    ['radios', radios, 'ArrowRight', 4, 0],
    ['radios', radios, 'Home', 3, 0],
    ['radios', radios, 'End', 0, 4],
    ['radios', radios, 'Enter', 0, null],
    ['radios', radios, 'a', 0, null],
    // A tab bar: only along its row, round the ends.
    ['tabs', tabs, 'ArrowRight', 3, 0],
    ['tabs', tabs, 'ArrowLeft', 0, 3],
    ['tabs', tabs, 'ArrowDown', 1, null],
    ['tabs', tabs, 'End', 1, 3],
    // A list: only up and down, stopping at its ends.
    ['a list', list, 'ArrowDown', 2, 3],
    ['a list', list, 'ArrowDown', 3, 3],
    ['a list', list, 'ArrowUp', 0, 0],
    ['a list', list, 'ArrowRight', 1, null],
    ['a list', list, 'Home', 2, 0],
  ])('%s: %s from %i goes to %p', (_group, layout, key, from, to) => {
    // null means the key does not move within this group, while a number equal to the starting
    // index means the key belongs to the group but there is nowhere further to go: ArrowDown at 3
    // in the list gives 3, ArrowRight gives null.
    expect(rovingTarget(key, from, layout)).toBe(to);
  });

  it('stays where it is when nothing else can be pressed', () => {
    // Only item 1 is enabled, so a search in either direction passes over 2 and 0 and ends where
    // it began.
    const alone = { count: 3, axis: 'both' as const, wrap: true, isDisabled: (i: number) => i !== 1 };
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End']) expect(rovingTarget(key, 1, alone)).toBe(1);
    expect(rovingTarget('ArrowDown', 0, { count: 0, axis: 'vertical', wrap: false })).toBe(0);
  });
});

describe('the one item Tab stops on', () => {
  // -1 stands for "no item" both ways: as the current index when nothing is checked, and as the
  // result when Tab has nowhere to stop.
  it.each<[string, number, RovingLayout, number]>([
    ['the checked item', 3, radios, 3],
    ['the first enabled item when none is checked', -1, { ...radios, isDisabled: (i) => i < 2 }, 2],
    ['the first enabled item when the checked one is disabled', 2, radios, 0],
    ['none when no item can be pressed', 0, { ...radios, isDisabled: () => true }, -1],
    ['none in an empty group', -1, { ...list, count: 0 }, -1],
  ])('is %s', (_case, current, layout, stop) => {
    expect(rovingTabStop(current, layout)).toBe(stop);
  });
});
