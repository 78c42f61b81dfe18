// The browser's session storage, sealing with the WebCrypto of Node over a small IndexedDB and
// localStorage kept in memory: the key the app makes for itself, and what lands in localStorage.
import type { Storage } from 'redux-persist';

/**
 * Database name to store name to the values under their keys.
 */
type Stores = Map<string, Map<string, unknown>>;

/** Just the IndexedDB the storage uses: open with an upgrade, one object store, get and add. */
function memoryIndexedDB(databases = new Map<string, Stores>()) {
  // Stands in for an IndexedDB request: it is returned at once and `work` runs in a later timer
  // task, so the caller has time to set its handlers. What `work` throws ends in `error` and
  // `onerror`, not in the caller.
  const request = <T>(work: () => T) => {
    const req = { result: undefined as T | undefined, error: null as unknown, onsuccess: null as null | (() => void), onerror: null as null | (() => void) };
    setTimeout(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const open = (name: string) => {
    const req = {
      result: undefined as unknown,
      error: null,
      onupgradeneeded: null as null | (() => void),
      onsuccess: null as null | (() => void),
      onerror: null,
      onblocked: null,
    };
    setTimeout(() => {
      // Only a name not seen before gets the upgrade event, so a second page over the same
      // `databases` finds the store and its key as the first left them.
      const fresh = !databases.has(name);
      if (fresh) databases.set(name, new Map());
      const stores = databases.get(name)!;
      // The result has to be in place before `onupgradeneeded` fires, since the upgrade handler
      // creates its object store through it.
      req.result = {
        createObjectStore: (store: string) => stores.set(store, new Map()),
        transaction: (store: string) => ({
          objectStore: () => {
            const values = stores.get(store)!;
            return {
              get: (key: string) => request(() => values.get(key)),
              add: (value: unknown, key: string) =>
                request(() => {
                  // As in a real store, `add` refuses a key that exists: a second page can't
                  // replace the sealing key and leave earlier copies impossible to open.
                  if (values.has(key)) throw new Error('ConstraintError: the key exists');
                  values.set(key, value);
                  return key;
                }),
            };
          },
        }),
        close: () => undefined,
      };
      if (fresh) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  };
  return { databases, open };
}

function memoryLocalStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
  };
}

/**
 * JSON within JSON: each slice is a string of its own inside the outer object. The token is the
 * text searched for in the sealed copies.
 */
const SESSION = JSON.stringify({ auth: JSON.stringify({ token: 'tok-sealed-3e9a', user: { id: 1 } }) });

let idb: ReturnType<typeof memoryIndexedDB>;
let local: ReturnType<typeof memoryLocalStorage>;

/** The storage module as a fresh page loads it, over this test's browser storage. */
function loadStorage(): Storage {
  Object.assign(globalThis, { indexedDB: idb, localStorage: local });
  Object.assign(window, { localStorage: local });
  let storage!: Storage;
  // An isolated registry loads the module anew, so nothing it holds in memory passes from one page
  // to the next; only `idb` and `local` do.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module for each page
    ({ secureStorage: storage } = require('../secureStorage.web') as typeof import('../secureStorage.web'));
  });
  return storage;
}

beforeEach(() => {
  idb = memoryIndexedDB();
  local = memoryLocalStorage();
});

const sealedParts = (text: string) => {
  // The three parts are joined by dots, which base64 never contains. The IV is decoded to bytes
  // for counting and comparing, while the data stays in base64.
  const [version, iv, data] = text.split('.');
  return { version, iv: Uint8Array.from(atob(iv), (c) => c.charCodeAt(0)), data };
};

describe('sealing the session in a browser', () => {
  it('uses a key of its own making that cannot be taken out of the browser', async () => {
    const storage = loadStorage();
    await storage.setItem('root', SESSION);

    const key = idb.databases.get('korvane')?.get('keys')?.get('session') as CryptoKey | undefined;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect([...key!.usages].sort()).toEqual(['decrypt', 'encrypt']);
    // WebCrypto itself refuses the export, whatever the flag read above says.
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('seals each copy under a fresh random IV: two copies of one session differ, and both read back', async () => {
    const storage = loadStorage();
    await storage.setItem('root', SESSION);
    const first = local.getItem('root')!;
    await storage.setItem('root', SESSION);
    const second = local.getItem('root')!;

    const [a, b] = [sealedParts(first), sealedParts(second)];
    expect([a.version, b.version]).toEqual(['v1', 'v1']);
    expect([a.iv.length, b.iv.length]).toEqual([12, 12]);
    // AES-GCM loses its protection when one key seals two texts under the same IV, so even equal
    // sessions need different ones.
    expect(a.iv).not.toEqual(b.iv);
    // Two IVs can differ while one of them is all zeros, so each is checked for having been
    // filled.
    expect(a.iv.some((byte) => byte !== 0) && b.iv.some((byte) => byte !== 0)).toBe(true);
    expect(a.data).not.toEqual(b.data);
    // Nothing of the session is readable in the copy.
    expect(first).not.toContain('tok-sealed-3e9a');
    // Base64 would hide a readable token from the check above, so the decoded bytes are searched
    // too.
    expect(atob(a.data)).not.toContain('tok-sealed-3e9a');

    expect(await storage.getItem('root')).toBe(SESSION);
    // A later page of the same browser finds the same key and opens the copy.
    expect(await loadStorage().getItem('root')).toBe(SESSION);
  });

  // Each case puts a text under `other`. The moved copy is whole and its key is right, so reading
  // null shows that a copy opens only under the item it was sealed for. Cutting four base64
  // characters takes up to three bytes off the end, where WebCrypto puts the GCM tag.
  it.each<[string, (text: string) => void]>([
    ['moved to another item', (text) => local.setItem('other', text)],
    ['written in clear', () => local.setItem('other', SESSION)],
    ['cut short', (text) => local.setItem('other', text.slice(0, -4))],
  ])('reads a copy %s as nothing', async (_name, place) => {
    const storage = loadStorage();
    await storage.setItem('root', SESSION);
    place(local.getItem('root')!);
    expect(await storage.getItem('other')).toBeNull();
  });
});
