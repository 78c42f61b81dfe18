import type { Action } from 'redux';

/** An action of the store: its type and what it carries. */
// A type, not an interface, so that it passes where redux asks for any action.
export type PayloadAction<P> = { type: string; payload: P };

/** Makes the actions of one type; `match` tells them apart from any other action. */
export interface ActionCreator<P> {
  (...args: P extends void ? [] : [payload: P]): PayloadAction<P>;
  readonly type: string;
  match(action: unknown): action is PayloadAction<P>;
}

/**
 * The store's action creators, shaped like the toolkit's `createAction` (a `type` and `match`).
 * The app's bundle leaves the toolkit out: its one module brings immer into the browser's first
 * bundle even where no reducer drafts anything.
 */
export function createAction<P = void>(type: string): ActionCreator<P> {
  const create = (...args: unknown[]) => ({ type, payload: args[0] as P });
  return Object.assign(create, {
    type,
    match: (action: unknown): action is PayloadAction<P> =>
      typeof action === 'object' && action !== null && (action as Action).type === type,
  }) as ActionCreator<P>;
}
