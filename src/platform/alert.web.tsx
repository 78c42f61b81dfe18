import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontFamilies, textSize } from '../theme';
import type { AlertButton } from './alert.types';
import { focusScreenHeading, isShown } from './screenFocus';

export type { AlertButton } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert does nothing, so alerts queue here and `AlertHost` shows them one at a time.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

function dismiss(alert: QueuedAlert, button?: AlertButton) {
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  button?.onPress?.();
}

/**
 * The button the focus starts on, as a screen reader's user would want it: the one that cancels,
 * else the first that destroys nothing, else the first.
 */
export function initialButton(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return Math.max(0, buttons.findIndex((button) => button.style !== 'destructive'));
}

/** Everything on the page beside `node`: its siblings, its parent's siblings, and so on up. */
function besides(node: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let at = node; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) found.push(sibling);
    }
  }
  return found;
}

/**
 * Takes the page's focus while the dialog is shown: everything beside it goes inert (out of the
 * Tab order, of clicks and of the screen reader's reach, open lists and panels too), the focus
 * moves to `first`, Tab goes round the dialog's buttons, Escape answers with `onEscape`, and on
 * closing the focus goes back to where it was.
 */
function useModalFocus(overlay: React.RefObject<View | null>, first: React.RefObject<View | null>, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const node = overlay.current as unknown as HTMLElement | null;
    if (!node || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const others = besides(node);
    for (const other of others) other.inert = true;
    (first.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        // Round the dialog's buttons: past the last (or before the first) the page has nothing else.
        const stops = Array.from(node.querySelectorAll<HTMLElement>('[tabindex="0"]'));
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
        if (stops[next]) {
          event.preventDefault();
          stops[next].focus();
        }
      }
    };
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('keydown', onKey);
      for (const other of others) other.inert = false;
      // The alert may have closed a screen with it (a saved form goes back): its title then.
      if (opener && document.contains(opener) && isShown(opener)) opener.focus();
      else focusScreenHeading();
    };
  }, [overlay, first]);
}

/** Draws the oldest pending alert as a modal dialog; the next one follows when it is answered. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return <AlertDialog key={current.id} alert={current} />;
}

/**
 * One alert: for a screen reader an alert dialog named by its title and described by its message,
 * so both are read as it opens.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const overlay = useRef<View>(null);
  const first = useRef<View>(null);
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const focused = initialButton(alert.buttons);
  useModalFocus(overlay, first, () => dismiss(alert, cancel));
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <View ref={overlay} style={styles.backdrop}>
      <View
        role="alertdialog"
        accessible
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        accessibilityLabel={alert.title}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === focused ? first : undefined}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => dismiss(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed over the whole window, above the page and every list or panel open on it.
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: borderRadius.md,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  // The app's own faces: without a family a browser draws the dialog in its system face.
  title: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(18), fontWeight: '600', color: colors.textPrimary, marginBottom: 8 },
  message: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(15), lineHeight: textSize(21, { of: 15 }), color: colors.textSecondary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: borderRadius.sm },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(15), fontWeight: '600', color: colors.primary, textTransform: 'uppercase' },
  cancelText: { color: colors.textMutedDark },
  destructiveText: { color: colors.error },
});
