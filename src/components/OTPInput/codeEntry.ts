// The rules of the code boxes, as pure functions of the code so far. A code never has gaps: its
// digits stand in order from the first box, so typing right of an empty box fills the first empty
// position, and clearing a box in the middle shifts the digits after it one box left.

/** A change of the code, and the box to focus next (null: focus stays where it is). */
export interface CodeChange {
  code: string;
  focus: number | null;
}

/** What a box shows: the code's characters one per box from the left, then empty boxes. */
export function boxContents(code: string, length: number): string[] {
  return Array.from({ length }, (_, box) => code.charAt(box));
}

/** Where the cursor stood in a box, or what was selected there, just before its text changed. */
export interface BoxSelection {
  start: number;
  end: number;
}

/**
 * What arrived in a box that showed `before`, without what the box kept of it. The cursor or
 * selection the box had just before the change says exactly what was kept. When it is not known (or
 * does not fit the box's old text), the box's digit counts as kept beside a single typed character,
 * and beside a text longer than a whole code; any other text replaced a selected digit.
 */
function addedText(before: string, text: string, length: number, selection?: BoxSelection): string {
  if (selection && selection.start >= 0 && selection.start <= selection.end && selection.end <= before.length) {
    const head = before.slice(0, selection.start);
    const tail = before.slice(selection.end);
    if (text.length >= head.length + tail.length && text.startsWith(head) && text.endsWith(tail)) {
      return text.slice(head.length, text.length - tail.length);
    }
  }
  if (before === '' || (text.length !== before.length + 1 && text.length <= length)) return text;
  if (text.startsWith(before)) return text.slice(before.length);
  if (text.endsWith(before)) return text.slice(0, text.length - before.length);
  return text;
}

/**
 * New text arrived in box `box`: a paste or autofill (several characters), or one typed or cleared.
 * `selection` is the box's cursor or selection just before the change, when the platform told it.
 */
export function enterText(code: string, length: number, box: number, text: string, selection?: BoxSelection): CodeChange {
  const added = addedText(boxContents(code, length)[box], text, length, selection);
  // A paste is several characters arriving at once, counted without the box's own digit: one digit
  // typed beside it makes a two-character text, and is no paste. The code is what arrived, never
  // with the box's old digit that stayed beside it.
  if (added.length > 1) {
    const pasted = added.replace(/[^0-9]/g, '').slice(0, length);
    return { code: pasted, focus: Math.min(pasted.length, length - 1) };
  }
  const digits = code.slice(0, length).split('');
  // A typed digit replaces the box's digit; a letter or point typed beside it leaves the digit.
  const typed = added.match(/[0-9]/g) ?? text.match(/[0-9]/g);
  digits[box] = typed ? typed[typed.length - 1] : '';
  // Holes left of `box` (typing past the end of the code) join as nothing, which closes the gap.
  return {
    code: Array.from(digits, (digit) => digit ?? '').join(''),
    focus: text !== '' && box < length - 1 ? box + 1 : null,
  };
}

/** Backspace in an empty box steps back and removes the digit before it; elsewhere it does nothing. */
export function pressBackspace(code: string, length: number, box: number): CodeChange | null {
  if (box === 0 || boxContents(code, length)[box] !== '') return null;
  const digits = code.slice(0, length).split('');
  digits.splice(box - 1, 1);
  return { code: digits.join(''), focus: box - 1 };
}
