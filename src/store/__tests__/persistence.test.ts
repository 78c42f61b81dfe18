/*
 * Checks how the session is saved to storage and restored from it, with real stores built over
 * in-memory or hand-made storages. Most cases go through restoreFrom, which builds a store and
 * waits until restoring has ended; a case that writes then calls settled before it reads the
 * storage or starts a second store on it. Saved text is encoded twice, per top-level key and as a
 * whole, so reading it back takes two parses. The last group tests the serial queue without a
 * store.
 */
import type { Storage } from 'redux-persist';

import { createMemoryStorage } from '../../platform/memoryStorage';
import { createSerialQueue } from '../../platform/serialQueue';
import { clearCredentials, setCredentials, setHasSeenIntroOnboarding, initialAuthState, type AuthState } from '../authSlice';
import { createAppStore } from '../createAppStore';

const member: AuthState = {
  token: 'tok-9',
  user: { id: 9, full_name: 'Ben Okafor' },
  hasCompletedOnboarding: true,
  hasSeenIntroOnboarding: true,
};

/** The saved copy as the app writes it: each top-level key of the root state as its own JSON text. */
const savedCopy = (auth: unknown) => JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

/**
 * Resolves once restoring has ended, whether a copy was found or the read failed. The check also
 * runs straight after subscribing, because a persistor that is already bootstrapped may not notify
 * again and the promise would hang.
 */
function whenRestored({ persistor }: ReturnType<typeof createAppStore>) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

async function restoreFrom(storage: Storage) {
  const app = createAppStore({ storage });
  await whenRestored(app);
  return app;
}

/** Waits until the storage's last write has landed. */
async function settled(app: ReturnType<typeof createAppStore>) {
  await app.persistor.flush();
}

describe('the saved session', () => {
  it('is written under "root" after every change, holding exactly the four fields', async () => {
    const storage = createMemoryStorage();
    const app = await restoreFrom(storage);
    app.store.dispatch(setCredentials({ token: member.token!, user: member.user! }));
    await settled(app);
    const saved = JSON.parse(storage.values.get('root')!);
    // Sorted, so the order of the keys does not matter, while an extra or a missing field still
    // fails.
    expect(Object.keys(JSON.parse(saved.auth)).sort()).toEqual(
      ['hasCompletedOnboarding', 'hasSeenIntroOnboarding', 'token', 'user'],
    );
    expect([...storage.values.keys()]).toEqual(['root']);

    app.store.dispatch(clearCredentials());
    await settled(app);
    expect(JSON.parse(JSON.parse(storage.values.get('root')!).auth)).toEqual(initialAuthState);
  });

  it('round-trips: a restart restores the session as it was left', async () => {
    const storage = createMemoryStorage();
    const first = await restoreFrom(storage);
    first.store.dispatch(setHasSeenIntroOnboarding(true));
    first.store.dispatch(setCredentials({ token: 'tok-9', user: { id: 9 } }));
    first.store.dispatch(clearCredentials());
    // The second store reads the same storage, so the first one's write must have landed before it
    // starts.
    await settled(first);

    const second = await restoreFrom(storage);
    expect(second.store.getState().auth).toEqual({ ...initialAuthState, hasSeenIntroOnboarding: true });
  });

  it('replaces the initial state whole when a good copy is found', async () => {
    const storage = createMemoryStorage({ root: savedCopy(member) });
    const app = await restoreFrom(storage);
    expect(app.store.getState().auth).toEqual(member);
  });

  // The first and third copies fail to parse; the others parse, but readSavedAuth turns them down.
  // Each row built on member breaks a single rule, so a dropped check shows up in its own row.
  it.each<[string, string]>([
    ['not JSON', '{"auth": "{tok'],
    ['JSON of the wrong kind', '[1,2,3]'],
    ['auth is not JSON', JSON.stringify({ auth: 'nope' })],
    ['auth is a list', savedCopy([member])],
    ['a token that is a number', savedCopy({ ...member, token: 42 })],
    ['a user that is a text', savedCopy({ ...member, user: 'Ben' })],
    ['a flag that is a text', savedCopy({ ...member, hasCompletedOnboarding: 'true' })],
    ['a missing flag', savedCopy({ token: null, user: null, hasCompletedOnboarding: false })],
    ['a token without a user', savedCopy({ ...member, user: null })],
  ])('starts from the initial values when the copy is %s', async (_name, copy) => {
    const app = await restoreFrom(createMemoryStorage({ root: copy }));
    expect(app.store.getState().auth).toEqual(initialAuthState);
  });

  it('opens with the initial values when the storage cannot be read', async () => {
    const broken: Storage = {
      getItem: () => Promise.reject(new Error('keystore unavailable')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const app = await restoreFrom(broken);
    expect(app.store.getState().auth).toEqual(initialAuthState);
  });

  it('waits for a slow storage instead of giving up after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      let answer: (value: string) => void = () => undefined;
      const slow: Storage = {
        // Building the store already calls getItem, so by the time the test answers, this holds
        // the real resolve and not the empty default.
        getItem: () => new Promise<string>((resolve) => (answer = resolve)),
        setItem: () => Promise.resolve(),
        removeItem: () => Promise.resolve(),
      };
      const app = createAppStore({ storage: slow });
      // A minute on the fake clock is far past redux-persist's default limit of 5 s. With the
      // config's timeout of 0 no such timer is set, so the store is still waiting.
      jest.advanceTimersByTime(60_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      answer(savedCopy(member));
      jest.useRealTimers();
      await whenRestored(app);
      expect(app.store.getState().auth).toEqual(member);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('serial queue for storage writes', () => {
  it('lets a slow earlier write finish before a later one starts', async () => {
    const enqueue = createSerialQueue();
    const order: string[] = [];
    // Records itself only after 20 ms: if the queue started both tasks at once, the order would be
    // second, first.
    const slow = enqueue(() => new Promise<void>((resolve) => setTimeout(() => { order.push('first'); resolve(); }, 20)));
    const fast = enqueue(async () => { order.push('second'); });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['first', 'second']);
  });

  it('goes on after a failed task', async () => {
    const enqueue = createSerialQueue();
    // The caller gets the task's own error, yet the next task must still run.
    await expect(enqueue(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await expect(enqueue(async () => 'next')).resolves.toBe('next');
  });
});
