// The phone's side: no connection events, so the app's return to the front stands in for "maybe
// back", and the app never claims to be offline.
import { AppState, type AppStateStatus } from 'react-native';

import { isOnline, onConnectionChange } from '../connection';

it.each<[AppStateStatus, number]>([
  ['active', 1],
  ['background', 0],
  ['inactive', 0],
])('the app turning %s tells the listener %i time(s), until it stops listening', (state, calls) => {
  const handlers: ((next: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (next: AppStateStatus) => void);
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const stop = onConnectionChange(listener);
  handlers.forEach((handler) => handler(state));
  expect(listener).toHaveBeenCalledTimes(calls);
  expect(isOnline()).toBe(true);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});
