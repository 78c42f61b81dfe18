import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontFamilies, textSize } from '../theme';
import type { AlertButton } from './alert.types';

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

/** Draws the oldest pending alert as a modal dialog; the next one follows when it is answered. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const titleId = `alert-title-${current.id}`;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => dismiss(current, cancel)}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          accessible
          aria-modal
          aria-labelledby={titleId}
          accessibilityLabel={current.title}
          style={styles.dialog}
        >
          <Text nativeID={titleId} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current, button)}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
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
