import { fireEvent } from '@testing-library/react-native';

/**
 * A key pressed on a control drawn with the browser's key handling (`jest.mock` of
 * platform/keys with keys.web), as react-native-web hands the key down to it. Returns the event,
 * to see whether the control kept the key from the page.
 */
export function pressKey(element: Parameters<typeof fireEvent>[0], key: string) {
  const event = { key, altKey: false, ctrlKey: false, metaKey: false, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(element, 'keyDown', event);
  return event;
}
