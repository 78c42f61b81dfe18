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

/**
 * Moves the keyboard's focus to a control once the frame that draws it is done (a list or panel
 * just opened); returns what cancels it.
 */
export function focusViewSoon(_view: () => unknown): () => void {
  return () => {};
}
