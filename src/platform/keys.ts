import type { KeyboardOptions } from './keys.types';

export type { KeyboardOptions } from './keys.types';

/**
 * The props that give a control its keys in a browser. On the phone there is nothing to add:
 * TalkBack moves by swipes and presses through the accessibility actions, and a hardware keyboard
 * moves between the focusable views by itself.
 */
export function keyboardProps(_options: KeyboardOptions): object {
  return {};
}

/** Moves the keyboard's focus to a drawn control (in a browser; the phone's screen reader keeps its own). */
export function focusView(_view: unknown): void {}
