import type { AuthState } from '../store/authSlice';

/** The part of the store the client needs: the token at the moment of sending, and a way to clear it. */
export interface SessionStore {
  getState(): { auth: AuthState };
  dispatch(action: { type: string }): unknown;
}

let linkedStore: SessionStore | null = null;

/** Links the client to the session store; called once at start-up. */
export function setStore(store: SessionStore): void {
  linkedStore = store;
}

export function getLinkedStore(): SessionStore | null {
  return linkedStore;
}
