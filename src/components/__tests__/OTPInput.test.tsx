/*
 * These tests check how OTPInput turns edits in separate boxes into one code string and where it
 * moves the focus. Most of them go through a small screen that holds the code, so each edit passes
 * out by onChange and returns as the value the boxes show. Focus requests are recorded by a mock
 * that is renewed for every test. Two tables cover typing, pasting and Backspace, with separate
 * cases for a paste that lands beside a digit already in the first box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput as PlatformTextInput } from 'react-native';

import { OTPInput } from '../OTPInput';
import { colors, focusRing } from '../../theme';

/** A screen that keeps the code, as the password-reset screen does. */
function CodeScreen({ initial, length, onChange }: { initial: string; length?: number; onChange: (code: string) => void }) {
  const [code, setCode] = useState(initial);
  return (
    <OTPInput
      length={length}
      value={code}
      onChange={(next) => {
        // The spy is told the code exactly as the component sent it, then the state feeds the same
        // string back into the boxes.
        onChange(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Indexes here start at 0 and the labels at 1, so box(2) finds "Digit 3".
 */
const box = (index: number) => screen.getByLabelText(`Digit ${index + 1}`);
/**
 * The separators keep empty boxes visible: the code 12 in four boxes reads as '1|2||'.
 */
const shownCode = (length: number) =>
  Array.from({ length }, (_, index) => box(index).props.value as string).join('|');

// The boxes' focus() is one shared mock in Jest; record which box it was called on.
let focused: string | null;
// Clearing the record first lets a null at the end of a test mean that no box was asked to take
// the focus in that test.
beforeEach(() => {
  focused = null;
  // A plain function is needed because the mock reads the instance it was called on through this,
  // which an arrow function would not receive.
  jest.spyOn(PlatformTextInput.prototype, 'focus').mockImplementation(function (this: { props: { accessibilityLabel: string } }) {
    focused = this.props.accessibilityLabel;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('OTPInput', () => {
  it('shows the code one digit per box, and only filled boxes carry the accent border', () => {
    render(<OTPInput value="12" />);
    expect(shownCode(4)).toBe('1|2||');
    expect(box(0)).toHaveStyle({ borderWidth: 2, borderColor: colors.accent });
    expect(box(1)).toHaveStyle({ borderWidth: 2, borderColor: colors.accent });
    expect(box(2)).not.toHaveStyle({ borderWidth: 2 });
    // A whole code, and the digit the first box may keep beside it.
    expect(box(0).props.maxLength).toBe(5);
    // With four boxes the first accepts 4 + 1 = 5 characters, while the last accepts a single one.
    expect(box(3).props.maxLength).toBe(1);
  });

  it('rings the box that has the focus, and only that one', () => {
    render(<CodeScreen initial="12" onChange={() => undefined} />);
    fireEvent(box(0), 'focus');
    fireEvent(box(0), 'blur');
    fireEvent(box(2), 'focus');
    expect(box(2)).toHaveStyle(focusRing);
    // The width alone is compared because a negated check on the whole ring would pass as soon as
    // one of its properties differed.
    for (const other of [0, 1, 3]) expect(box(other)).not.toHaveStyle({ outlineWidth: focusRing.outlineWidth });
    fireEvent(box(2), 'blur');
    expect(box(2)).not.toHaveStyle({ outlineWidth: focusRing.outlineWidth });
  });

  it('cuts a longer value to the number of boxes', () => {
    render(<OTPInput value="123456" length={4} />);
    expect(shownCode(4)).toBe('1|2|3|4');
  });

  // A step is either new text arriving in a box, given as index and text, or a Backspace key press
  // in the box with that index.
  type Step = { type: [number, string] } | { backspace: number };
  // Each row holds a name, the starting code, the step, the expected code, the index of the box to
  // be focused (null for no focus call) and, if not four, the number of boxes. After a paste the
  // focus goes to the box after the last digit, capped at the last box: '45' gives index 2, and
  // '1234' gives 3 rather than 4. Text in the first box can mean two things: over '1234', '15' is
  // one digit typed beside the old one and gives '5234', whereas '1567' replaces the whole code.
  it.each<[string, string, Step, string | null, number | null, number?]>([
    ['pasting 1234 into the first box fills the code', '', { type: [0, '1234'] }, '1234', 3],
    ['a paste keeps only its digits', '', { type: [0, '1a2b'] }, '12', 2],
    ['a paste replaces the whole code', '987', { type: [0, '45'] }, '45', 2],
    ['a paste longer than the code is cut to it', '', { type: [0, '123456'] }, '1234', 3],
    ['a paste with no digit empties the code', '12', { type: [0, 'ab'] }, '', 0],
    ['a six-box paste focuses the last box', '', { type: [0, '123456'] }, '123456', 5, 6],
    ['a paste into a filled first box still replaces the whole code', '1234', { type: [0, '1567'] }, '1567', 3],
    ['typing a digit moves on to the next box', '1', { type: [1, '5'] }, '15', 2],
    // The first box takes several characters, so a digit typed beside its own digit arrives as two.
    ['a digit typed after the first box\'s digit replaces it, not a paste', '1234', { type: [0, '15'] }, '5234', 1],
    ['a digit typed before the first box\'s digit replaces it', '1234', { type: [0, '51'] }, '5234', 1],
    ['a letter typed beside the first box\'s digit leaves it', '12', { type: [0, '1a'] }, '12', 1],
    ['typing past an empty box lands in the first empty position', '1', { type: [3, '7'] }, '17', null],
    ['typing into the last box keeps the focus there', '123', { type: [3, '4'] }, '1234', null],
    ['a digit typed over a middle one replaces it', '123', { type: [1, '9'] }, '193', 2],
    ['clearing a middle box moves the later digits left', '123', { type: [1, ''] }, '13', null],
    ['a letter over a digit removes it and still moves on', '12', { type: [1, 'a'] }, '1', 2],
    ['a point in the last box removes its digit and stays', '1234', { type: [3, '.'] }, '123', null],
    ['backspace in an empty box steps back and removes the digit before it', '12', { backspace: 2 }, '1', 1],
    ['backspace in the empty last box of a 3-digit code', '123', { backspace: 3 }, '12', 2],
  ])('%s', (_name, initial, step, expectedCode, expectedFocus, length = 4) => {
    const onChange = jest.fn();
    render(<CodeScreen initial={initial} length={length} onChange={onChange} />);

    // The property test tells the two kinds of step apart and narrows the type for each branch.
    if ('type' in step) fireEvent.changeText(box(step.type[0]), step.type[1]);
    else fireEvent(box(step.backspace), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expectedCode);
    expect(shownCode(length).replace(/\|/g, '')).toBe(expectedCode);
    // A null must stay null, so a row that expects no focus move fails if focus is called on a
    // box.
    expect(focused).toBe(expectedFocus === null ? null : `Digit ${expectedFocus + 1}`);
  });

  // A paste into the first box while its digit is not selected: the text holds the kept digit and
  // what arrived. The code is what arrived, wherever the cursor stood.
  it.each<[string, string, { start: number; end: number } | null, string, string]>([
    ['the cursor after the digit', '1', { start: 1, end: 1 }, '11234', '1234'],
    ['the cursor before the digit', '1', { start: 0, end: 0 }, '12341', '1234'],
    ['the cursor after a digit that differs', '7', { start: 1, end: 1 }, '71234', '1234'],
    ['the digit selected', '1', { start: 0, end: 1 }, '1234', '1234'],
    ['the digit selected, a code starting with it', '12', { start: 0, end: 1 }, '1567', '1567'],
    ['no cursor told, a whole code beside the digit', '1', null, '11234', '1234'],
    ['a cursor that no longer fits the box', '1', { start: 5, end: 5 }, '11234', '1234'],
  ])('a paste into the filled first box with %s gives the code pasted', (_name, initial, selection, text, code) => {
    const onChange = jest.fn();
    render(<CodeScreen initial={initial} onChange={onChange} />);
    // The cursor has to be reported before the text changes, since it tells which character was
    // kept: in '11234' with the cursor at 1 the leading 1 is the old digit, and in '12341' with
    // the cursor at 0 it is the trailing one. A null row sends no selection event at all.
    if (selection) fireEvent(box(0), 'selectionChange', { nativeEvent: { selection } });
    fireEvent.changeText(box(0), text);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(code);
    // Comparing box by box also proves the position of each digit: '1234' must appear as
    // '1|2|3|4'.
    expect(shownCode(4)).toBe(code.split('').join('|'));
    expect(focused).toBe('Digit 4');
  });

  it.each<[string, string, number]>([
    ['in the first box, even when empty', '', 0],
    ['in a box that holds a digit (the text change clears it)', '12', 1],
  ])('backspace does nothing by itself %s', (_name, initial, index) => {
    const onChange = jest.fn();
    render(<CodeScreen initial={initial} onChange={onChange} />);
    // Only the key press is sent, without a text change. In a filled box the clearing arrives
    // through the text change, so acting on the key as well would handle one Backspace twice.
    fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(focused).toBeNull();
  });

  it('lets a member type a whole code box by box and take it back', () => {
    const onChange = jest.fn();
    render(<CodeScreen initial="" onChange={onChange} />);
    // The mocked focus moves nothing, so each digit is sent to its box by index, and the state is
    // updated before the next one arrives.
    ['4', '0', '9', '2'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    expect(onChange).toHaveBeenLastCalledWith('4092');
    fireEvent.changeText(box(3), '');
    // Clearing box 3 has turned '4092' into '409', leaving that box empty. Backspace there steps
    // back to box 2 and removes the 9, which gives '40' and focus on "Digit 3".
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(onChange).toHaveBeenLastCalledWith('40');
    expect(focused).toBe('Digit 3');
    expect(shownCode(4)).toBe('4|0||');
  });
});
