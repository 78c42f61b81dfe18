import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Records the alerts the screens show through the phone's `Alert` (the Android build's path of
 * `showAlert`), so a test can read them and press their buttons.
 */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    last: (): ShownAlert | undefined => shown[shown.length - 1],
    /** Presses a button of the latest alert by its text; an alert without buttons has only "OK". */
    press(text: string) {
      const alert = shown[shown.length - 1];
      if (!alert) throw new Error('No alert is shown');
      const button = (alert.buttons ?? [{ text: 'OK' }]).find((item) => item.text === text);
      if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
