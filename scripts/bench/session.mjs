// The stored member session of the bench's "restart" scenario: a real login against the club
// server, then the session written into the browser the way the app seals it on the web
// (src/platform/secureStorage.web.ts): AES-GCM under a non-extractable key kept in IndexedDB
// "korvane"/"keys"/"session", bound to the item's name, in localStorage under "root".

/** Logs the demo member in over the API; the token and record the app would keep. */
export async function loginDemoMember(baseUrl) {
  const email = process.env.KORVANE_DEMO_EMAIL || 'demo@korvane.club';
  const password = process.env.KORVANE_DEMO_PASSWORD || 'korvane-demo';
  const reply = await fetch(new URL('/api/customer_login.php', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await reply.json().catch(() => null);
  const data = body?.data;
  const token = data?.access_token;
  const user = data?.customer;
  if (!reply.ok || typeof token !== 'string' || !user) {
    throw new Error(`The demo login failed (${reply.status}): ${JSON.stringify(body)?.slice(0, 200)}`);
  }
  return { token, user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
}

/**
 * Writes `auth` as the app's saved session into the origin of `page` (a Puppeteer page), from a
 * path of the origin that does not start the app.
 */
export async function storeSession(page, origin, auth) {
  await page.goto(new URL('/metadata.json', origin).href);
  await page.evaluate(async (saved) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('korvane', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const run = (mode, act) =>
      new Promise((resolve, reject) => {
        const req = act(db.transaction('keys', mode).objectStore('keys'));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    let key = await run('readonly', (store) => store.get('session'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run('readwrite', (store) => store.put(key, 'session'));
    }
    db.close();
    const text = JSON.stringify({ auth: JSON.stringify(saved), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('root') }, key, new TextEncoder().encode(text)),
    );
    const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('root', `v1.${b64(iv)}.${b64(sealed)}`);
    // The plain note the app keeps beside it while a member is signed in (src/platform/startMarker.web.ts):
    // a member who restarts the app has run it before.
    if (saved.token && saved.hasCompletedOnboarding) localStorage.setItem('korvane.opens', 'dashboard');
  }, auth);
}

/**
 * Forgets every saved session of the origin (the sealed copy and its key). Lighthouse's own reset
 * leaves IndexedDB alone, and with it the app's key; localStorage alone would not be enough either.
 */
export async function forgetSession(page, origin) {
  await page.goto(new URL('/metadata.json', origin).href);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase('korvane');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
}
