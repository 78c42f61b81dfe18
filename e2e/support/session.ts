import type { Page } from '@playwright/test';

export interface SavedSession {
  token: string | null;
  user: Record<string, unknown> | null;
  hasCompletedOnboarding: boolean;
  hasSeenIntroOnboarding: boolean;
}

export const signedOut: SavedSession = { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false };

/**
 * Opens a page of the app's origin that does not run the app, so the session can be written before
 * the app reads it. Any JSON the server answers with will do.
 */
export async function openOriginWithoutApp(page: Page) {
  await page.goto('/metadata.json');
}

/**
 * Writes a saved session as the app seals it in a browser: AES-GCM under the non-extractable key in
 * IndexedDB "korvane"/"keys"/"session", bound to the item's name, in localStorage under "root".
 */
export async function storeSession(page: Page, session: SavedSession) {
  await openOriginWithoutApp(page);
  await page.evaluate(async (auth) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('korvane', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = () =>
      new Promise<CryptoKey | undefined>((resolve, reject) => {
        const req = db.transaction('keys').objectStore('keys').get('session');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    let key = await get();
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await new Promise<void>((resolve, reject) => {
        const req = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'session');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
    }
    db.close();
    const text = JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('root') }, key, new TextEncoder().encode(text)),
    );
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('root', `v1.${b64(iv)}.${b64(sealed)}`);
  }, session);
}

/** Everything the page's origin keeps in web storage, as text: localStorage, sessionStorage, IndexedDB values, cookies. */
export async function dumpWebStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          parts.push(value instanceof CryptoKey ? `[CryptoKey extractable=${value.extractable}]` : JSON.stringify(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}
