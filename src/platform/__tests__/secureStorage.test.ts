// The phone's session storage over the system's secure store: every read, write and removal waits
// for the one before it, so a read never sees a half-done write and an older copy never lands last.
import { secureStorage } from '../secureStorage';

interface HeldCall {
  call: string;
  key: string;
  value?: string;
  done: { resolve(value: unknown): void; reject(reason: unknown): void };
}

/** The secure store's three calls, each held until the test lets it finish. */
const mockCalls: HeldCall[] = [];
const mockStored = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const held = (call: string, apply: (key: string, value?: string) => unknown) => (key: string, value?: string) =>
    new Promise<unknown>((resolve, reject) => {
      mockCalls.push({ call, key, value, done: { resolve, reject } });
    }).then(() => apply(key, value));
  return {
    getItemAsync: held('get', (key) => mockStored.get(key) ?? null),
    setItemAsync: held('set', (key, value) => void mockStored.set(key, value!)),
    deleteItemAsync: held('delete', (key) => void mockStored.delete(key)),
  };
});

/** Lets pending promise callbacks run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const started = () => mockCalls.map(({ call, value }) => (value === undefined ? call : `${call} ${value}`));

beforeEach(() => {
  mockCalls.length = 0;
  mockStored.clear();
});

describe('the secure store queue', () => {
  it('starts each call only when the one before it has finished, reads included', async () => {
    const write = secureStorage.setItem('root', 'copy 1');
    const read = secureStorage.getItem('root');
    const rewrite = secureStorage.setItem('root', 'copy 2');
    const removal = secureStorage.removeItem('root');
    await flush();
    expect(started()).toEqual(['set copy 1']);

    mockCalls[0].done.resolve(undefined);
    await write;
    await flush();
    expect(started()).toEqual(['set copy 1', 'get']);

    mockCalls[1].done.resolve(undefined);
    // The read sees the finished write, not what came after it.
    await expect(read).resolves.toBe('copy 1');
    await flush();
    expect(started()).toEqual(['set copy 1', 'get', 'set copy 2']);

    mockCalls[2].done.resolve(undefined);
    await rewrite;
    await flush();
    expect(started()).toEqual(['set copy 1', 'get', 'set copy 2', 'delete']);
    mockCalls[3].done.resolve(undefined);
    await removal;
    expect(mockStored.has('root')).toBe(false);
  });

  it('goes on after a call that fails, and hands the failure to its caller', async () => {
    const write = secureStorage.setItem('root', 'copy 1');
    const read = secureStorage.getItem('root');
    await flush();
    mockCalls[0].done.reject(new Error('keystore locked'));
    await expect(write).rejects.toThrow('keystore locked');
    await flush();
    expect(started()).toEqual(['set copy 1', 'get']);
    mockCalls[1].done.resolve(undefined);
    await expect(read).resolves.toBeNull();
  });
});
