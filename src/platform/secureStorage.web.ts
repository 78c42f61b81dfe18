import type { Storage } from 'redux-persist';

import { createMemoryStorage } from './memoryStorage';
import { createSerialQueue } from './serialQueue';

/**
 * The session's storage in a browser. Values are sealed with AES-GCM under a key that WebCrypto
 * creates as non-extractable and that only this origin's IndexedDB holds. What that gives:
 * - the key's bytes cannot be exported, so no script can carry the key off to use elsewhere;
 * - what localStorage holds reveals nothing without that key: a copy of localStorage alone (a
 *   dump, a synced or backed-up value, another origin's view) cannot be opened, and a sealed value
 *   moved to another item name does not open either.
 * What it does not give: a script running in this origin can ask WebCrypto to decrypt with the key
 * just as the app does, and a copy of the whole browser profile (IndexedDB with the key beside
 * localStorage) restores the session. Against the first the app relies on its other defences: the
 * server's Content-Security-Policy lets only the app's own scripts run and the app loads no
 * third-party script. Against the second, the server ending the session on logout (and after 30
 * days) is what makes a copied token useless. Where WebCrypto or IndexedDB is missing the session
 * stays in memory: it is never written in clear.
 */

const DB_NAME = 'korvane';
const KEY_STORE = 'keys';
const KEY_ID = 'session';
/** Marks the layout of a sealed value: version, then base64 of the IV and of the ciphertext. */
const SEALED_PREFIX = 'v1.';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    // Another tab holding an older version open: fail rather than wait forever.
    open.onblocked = () => reject(new Error('The session database is blocked by another tab'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails if another tab stored its key first; that key then wins for both.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The session key could not be stored');
    }
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function parseSealed(text: string): Sealed | null {
  if (!text.startsWith(SEALED_PREFIX)) return null;
  const [iv, data] = text.slice(SEALED_PREFIX.length).split('.');
  if (!iv || !data) return null;
  try {
    return { iv: fromBase64(iv), data: fromBase64(data) };
  } catch {
    return null;
  }
}

function createEncryptedStorage(): Storage {
  const enqueue = createSerialQueue();
  let keyPromise: Promise<CryptoKey> | null = null;
  const getKey = () => {
    keyPromise ??= loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };
  const encoder = new TextEncoder();

  return {
    // A copy that cannot be opened (damaged, sealed under another key, moved from another item)
    // reads as nothing, so the session starts from its initial values.
    getItem: (name: string) =>
      enqueue(async () => {
        const text = window.localStorage.getItem(name);
        if (text === null) return null;
        const sealed = parseSealed(text);
        if (!sealed) return null;
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
            await getKey(),
            sealed.data,
          );
          return new TextDecoder().decode(plain);
        } catch {
          return null;
        }
      }),
    setItem: (name: string, value: string) =>
      enqueue(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
            await getKey(),
            encoder.encode(value),
          ),
        );
        window.localStorage.setItem(name, `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(data)}`);
      }),
    removeItem: (name: string) =>
      enqueue(async () => {
        window.localStorage.removeItem(name);
      }),
  };
}

function canEncrypt(): boolean {
  try {
    return (
      typeof window !== 'undefined' &&
      typeof indexedDB !== 'undefined' &&
      typeof crypto !== 'undefined' &&
      typeof crypto.subtle?.encrypt === 'function' &&
      typeof window.localStorage !== 'undefined'
    );
  } catch {
    // Some browsers throw on touching localStorage when storage is disabled.
    return false;
  }
}

export const secureStorage: Storage = canEncrypt() ? createEncryptedStorage() : createMemoryStorage();
