import type { KeyboardOptions } from './keys.types';

export type { KeyboardOptions } from './keys.types';

interface KeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A key the control acted on goes no further: Space and the arrows would scroll the page, and an
 * outer group would act on them again. A group's other controls are left out of the Tab order
 * (they take the focus from the arrows), so Tab passes a group in one press.
 */
export function keyboardProps({ onKey, tabStop }: KeyboardOptions): object {
  return {
    ...(tabStop !== undefined && { tabIndex: tabStop ? 0 : -1 }),
    onKeyDown: (event: KeyEvent) => {
      // The browser's and the screen reader's own shortcuts keep their meaning.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (onKey(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

export function focusView(view: unknown): void {
  (view as HTMLElement | null)?.focus?.();
}

/**
 * The focus moves once the window that holds the control has taken note of what had the focus
 * before it opened, so that closing it gives the focus back there; and at once, not after the
 * window's fade-in, so that the first keys already reach the control.
 */
export function focusViewSoon(view: () => unknown): () => void {
  const frame = requestAnimationFrame(() => focusView(view()));
  return () => cancelAnimationFrame(frame);
}
