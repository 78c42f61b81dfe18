// The browser's side over a small window of Node's own EventTarget and a navigator whose onLine the
// test sets.
import { isOnline, onConnectionChange } from '../connection.web';

const scope = globalThis as unknown as Record<string, unknown>;
let online = true;
const events = new EventTarget();
beforeEach(() => {
  online = true;
  scope.navigator = {
    get onLine() {
      return online;
    },
  };
  scope.addEventListener = events.addEventListener.bind(events);
  scope.removeEventListener = events.removeEventListener.bind(events);
});
afterEach(() => {
  delete scope.navigator;
  delete scope.addEventListener;
  delete scope.removeEventListener;
});

it('reads the browser, and tells each going and coming back until it stops listening', () => {
  const seen: boolean[] = [];
  const stop = onConnectionChange(() => seen.push(isOnline()));
  online = false;
  events.dispatchEvent(new Event('offline'));
  online = true;
  events.dispatchEvent(new Event('online'));
  expect(seen).toEqual([false, true]);
  stop();
  events.dispatchEvent(new Event('offline'));
  expect(seen).toHaveLength(2);
});

it('counts as online where the browser says nothing', () => {
  delete scope.navigator;
  expect(isOnline()).toBe(true);
});
