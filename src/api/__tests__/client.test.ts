/*
 * Drives the API client over real HTTP against a local server and checks what is sent, what comes
 * back and what happens to the session. A test scripts a reply with `server.current.answer`, calls
 * `apiClient`, then reads the recorded request or the `ApiError` that `failureOf` unwraps. The
 * client's base URL, time-out and linked store are shared by the whole module, so tests that
 * change the first two put them back in a `finally`, and a hook unlinks the store after each test.
 * Replies the shared server cannot give come from `ownServer`, with `against` pointing the client
 * there for one check.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setCredentials } from '../../store/authSlice';
import {
  __setBaseUrlForTests,
  __setTimeoutForTests,
  __unlinkStoreForTests,
  apiClient,
  REQUEST_TIMEOUT_MS,
  resolveBaseUrl,
} from '../client';
import {
  ApiError,
  NOT_TAKEN_MESSAGE,
  NO_ANSWER_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SERVER_FAULT_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
} from '../errors';
import { FAULTS, type FaultName } from '../testing/faults';
import { withLocalServer } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';

const server = withLocalServer();
/**
 * Looks the list up on each call, so it gives the newest request at that moment, or undefined when
 * nothing has arrived.
 */
const lastRequest = () => server.current.requests[server.current.requests.length - 1];

/** The failure a request ends with; fails the test when it succeeds. */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  // Both outcomes are wrapped in an object, so the check below goes by which key is there. A
  // request that rejects with undefined or null still counts as a failure.
  const outcome = await request.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(ApiError);
  return outcome.error as ApiError;
}

// A store left linked would put its token on the requests of the next test, and the tests that
// expect no authorization header would then depend on the order they run in.
afterEach(() => __unlinkStoreForTests());

describe('settings', () => {
  it('reads the time-out from its text as 30000 ms', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30000);
  });

  // One trailing slash is taken off and no more, so a base that ends in two keeps one. An unset
  // and an empty setting both fall back to the local address.
  it.each([
    ['https://api.korvane.club', 'https://api.korvane.club'],
    ['https://api.korvane.club/', 'https://api.korvane.club'],
    ['https://api.korvane.club//', 'https://api.korvane.club/'],
    [undefined, 'http://localhost:8787'],
    ['', 'http://localhost:8787'],
  ])('base URL %p is used as %p', (configured, used) => {
    expect(resolveBaseUrl(configured)).toBe(used);
  });

  it('gives the same URLs with a trailing "/" on the base URL', async () => {
    // The paths start with a slash of their own. Were the one on the base kept, the server would
    // record `//api/customer_plans.php`.
    __setBaseUrlForTests(`${server.current.url}/`);
    try {
      await apiClient.get('/api/customer_plans.php');
    } finally {
      // The base URL outlives the test, so it goes back to the shared server even when the request
      // fails.
      __setBaseUrlForTests(server.current.url);
    }
    expect(lastRequest().url).toBe('/api/customer_plans.php');
  });
});

describe('sending', () => {
  it('sends the two JSON headers and no token before a store is linked', async () => {
    await apiClient.get('/api/customer_plans.php?x=1');
    const { method, url, headers } = lastRequest();
    expect([method, url]).toEqual(['GET', '/api/customer_plans.php?x=1']);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
  });

  // An empty token counts as no token, even with a user beside it: the header is left out
  // altogether, not sent as a bare `Bearer `.
  it.each([
    ['no token', { token: null }, undefined],
    ['an empty token', { token: '', user: { id: 1 } }, undefined],
    ['a token', signedInAuth, 'Bearer tok-ana'],
  ])('with %s in the session', async (_name, auth, expected) => {
    linkSession(auth);
    await apiClient.post('/api/customer_profile_save.php', {});
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('reads the token at the moment of sending', async () => {
    const store = linkSession();
    await apiClient.get('/api/customer_messages.php');
    // The store stays the same and only its state changes. A client that copied the token when the
    // store was linked would send no header on the second request.
    store.dispatch(setCredentials({ token: 'tok-new', user: { id: 3 } }));
    await apiClient.get('/api/customer_messages.php');
    expect(server.current.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-new']);
  });

  it('posts the body exactly as given: same keys, same order, nulls and nesting kept', async () => {
    // Null, 0, the empty text and the trailing spaces are values that a tidying step would drop or
    // alter, and none of them may change on the way.
    const body = { weight_kg: null, full_name: 'Zoë  ', age: 0, nested: { b: [1, 'two', false], a: {} }, gender: '' };
    await apiClient.post('/api/customer_profile_save.php', body);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // Text is compared with text because `toEqual` on parsed objects ignores the order of keys.
    expect(request.body).toBe(JSON.stringify(body));
    expect(Object.keys(JSON.parse(request.body))).toEqual(['weight_kg', 'full_name', 'age', 'nested', 'gender']);
  });
});

describe('replies 200 to 299', () => {
  it.each<[string, { status?: number; text: string }, unknown]>([
    ['a JSON body unchanged', { text: '{"status":true,"data":[1,{"a":null}]}' }, { status: true, data: [1, { a: null }] }],
    ['a JSON list unchanged', { text: '[1,2]' }, [1, 2]],
    ['an HTML page as an empty object', { text: '<html>ok</html>' }, {}],
    ['an empty body as an empty object', { status: 204, text: '' }, {}],
    ['a 201 like a 200', { status: 201, text: '{"id":4}' }, { id: 4 }],
  ])('hand on %s', async (_name, reply, expected) => {
    // Each reply is labelled as HTML, the JSON ones too, so the rows also show that the client
    // goes by whether the body parses and not by its content type.
    server.current.answer({ ...reply, contentType: 'text/html' });
    await expect(apiClient.get('/api/offers_index.php')).resolves.toEqual(expected);
  });
});

describe('failures', () => {
  // The member reads the message; the status goes to the debug log in the developer's words.
  it.each<[string, { status: number; text: string }, Record<string, unknown>]>([
    [
      'a 500 with an HTML page: the member\'s description and the status',
      { status: 500, text: '<!doctype html><h1>Internal Server Error</h1>' },
      { message: SERVER_FAULT_MESSAGE, statusCode: 500 },
    ],
    [
      'a 422 with an envelope: its message, code and errors as sent',
      { status: 422, text: '{"status":false,"message":"Email taken","code":"E_TAKEN","errors":{"email":["taken"]}}' },
      { message: 'Email taken', statusCode: 422, code: 'E_TAKEN', errors: { email: ['taken'] } },
    ],
    [
      'a 404 whose message is empty: the transport description; a null code is kept as sent',
      { status: 404, text: '{"message":"","code":null}' },
      { message: NOT_TAKEN_MESSAGE, statusCode: 404, code: null },
    ],
    [
      'a 400 whose message is not a text',
      { status: 400, text: '{"message":{"en":"Bad"},"errors":[]}' },
      { message: NOT_TAKEN_MESSAGE, statusCode: 400, errors: [] },
    ],
    ['a 302 is not a success', { status: 302, text: '' }, { message: NOT_TAKEN_MESSAGE, statusCode: 302 }],
  ])('%s', async (_name, reply, expected) => {
    server.current.answer(reply);
    const error = await failureOf(apiClient.get('/api/customer_plans.php'));
    // An error's message is not enumerable, so the spread leaves it out and it is added by hand.
    // The reverse holds for `detail`: it is a text, as the next check shows, and would break this
    // match if it were enumerable.
    expect({ ...error, message: error.message }).toEqual(expected);
    expect(error.detail).toMatch(new RegExp(`^Request failed with status code ${reply.status}`));
    // `toEqual` takes a key set to undefined for a missing one, so presence is checked apart. A
    // reply with `"code":null` must leave the key on the error, and a reply without a code must
    // leave no key at all.
    for (const field of ['code', 'errors'] as const) expect(field in error).toBe(field in expected);
  });

  // The other faults arrive with a 200 (a body that is not JSON is handed on without fields): the
  // endpoint module, not the client, finds them unusable.
  const transportFaults: FaultName[] = ['dropped', 'timeout', 'html500', 'empty502', 'unauthorized', 'oversized'];
  it.each(transportFaults)('the shared fault "%s" fails as an ApiError, never as a reply', async (fault) => {
    // A fault that gives no answer has to end within Jest's usual five seconds. With the real
    // 30000 ms the test would be stopped before the client gave up.
    __setTimeoutForTests(200);
    try {
      server.current.answer(FAULTS[fault]);
      await failureOf(apiClient.get('/api/customer_plans.php'));
    } finally {
      __setTimeoutForTests(null);
    }
  });

  it('a refused connection fails with the transport description and no status', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves a port on which
    // nothing listens, so the connection is refused at once instead of running into the time-out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Waiting for the close matters: until it is done the port may still accept the connection.
    await new Promise((resolve) => closed.close(resolve));
    __setBaseUrlForTests(`http://127.0.0.1:${port}`);
    try {
      const error = await failureOf(apiClient.get('/api/customer_plans.php'));
      expect([error.message, error.kind]).toEqual([NO_CONNECTION_MESSAGE, 'noConnection']);
      expect(error.detail).toMatch(/^GET \/api\/customer_plans\.php: /);
      expect('statusCode' in error).toBe(false);
    } finally {
      __setBaseUrlForTests(server.current.url);
    }
  });

  it('a reply that does not arrive in time fails with the time-out description and no status', async () => {
    server.current.answer({ hang: true });
    // The detail quotes the time-out in force, not the constant: the 150 set here comes back as
    // "after 150 ms".
    __setTimeoutForTests(150);
    try {
      const error = await failureOf(apiClient.get('/api/customer_plans.php'));
      expect([error.message, error.kind, error.detail]).toEqual([
        NO_ANSWER_MESSAGE,
        'noAnswer',
        'GET /api/customer_plans.php: request timed out after 150 ms',
      ]);
      expect('statusCode' in error).toBe(false);
    } finally {
      __setTimeoutForTests(null);
    }
  });

  it('a body that cannot be written as JSON fails as an ApiError without sending', async () => {
    // `JSON.stringify` throws a TypeError on a BigInt. The client has to turn that into an
    // `ApiError` before anything leaves, which the empty request list shows; that check needs the
    // list to start empty for each test.
    const error = await failureOf(apiClient.post('/api/customer_profile_save.php', { big: BigInt(1) }));
    expect(error.message).toBe('Request body is not JSON');
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('the 401 rule', () => {
  it.each([
    '/api/customer_profile_get.php',
    '/api/customer_appointments.php',
    '/api/customer_plan_select.php',
    '/api/customer_messages.php',
    '/api/customer_appointment_booking_options.php?date=2026-03-25&trainer_id=2',
  ])('a 401 to %s clears the session', async (path) => {
    const store = linkSession(signedInAuth);
    server.current.answer({ status: 401, json: { status: false, message: 'Unauthorized' } });
    // The server's own message reaches the caller even though the session is cleared by the same
    // reply.
    const error = await failureOf(apiClient.post(path, {}));
    expect([error.message, error.statusCode]).toEqual(['Unauthorized', 401]);
    const { auth } = store.getState();
    expect([auth.token, auth.user]).toEqual([null, null]);
    // The device's flags belong to the device.
    expect([auth.hasCompletedOnboarding, auth.hasSeenIntroOnboarding]).toEqual([true, true]);
  });

  // Whether a request belongs to a session is said by its sender, not guessed from its path: a
  // member path with "register" in it ends the session like any other.
  it.each([
    ['a request marked sessionless', '/api/customer_login.php', { sessionless: true }, false],
    ['a sessionless request to a member path', '/api/customer_profile_get.php', { sessionless: true }, false],
    ['an unmarked request whose path names a sign-in', '/api/register.php', {}, true],
    ['an unmarked request whose path holds "register"', '/api/customer_register_card.php', {}, true],
  ])('%s: a 401 clears the session: %p', async (_name, path, options, clears) => {
    const store = linkSession(signedInAuth);
    server.current.answer({ status: 401, json: { status: false, message: 'Wrong password' } });
    const error = await failureOf(apiClient.post(path, {}, options));
    expect([error.message, error.statusCode]).toEqual(['Wrong password', 401]);
    expect(store.getState().auth.token).toBe(clears ? null : 'tok-ana');
  });

  it('sends a token given with the request instead of the session’s', async () => {
    linkSession(signedInAuth);
    // The store still holds `tok-ana`, so the header shows that the option wins over it. A request
    // can this way carry a token the store no longer has.
    await apiClient.post('/api/customer_logout.php', {}, { token: 'tok-old' });
    expect(lastRequest().headers.authorization).toBe('Bearer tok-old');
  });

  it('a 403 or 500 to a member path leaves the session', async () => {
    const store = linkSession(signedInAuth);
    for (const status of [403, 500]) {
      server.current.answer({ status, json: {} });
      await failureOf(apiClient.get('/api/customer_profile_get.php'));
    }
    expect(store.getState().auth.token).toBe('tok-ana');
  });

  it('a 401 before a store is linked only fails the request', async () => {
    server.current.answer({ status: 401, text: '' });
    // Clearing a session needs a store. Without one the client must skip that step and still
    // reject with the 401, not with an error of its own.
    const error = await failureOf(apiClient.get('/api/customer_profile_get.php'));
    expect(error.statusCode).toBe(401);
  });
});

/** A server of the test's own, for replies the shared one cannot give: redirects, endless bodies. */
async function ownServer(handler: http.RequestListener): Promise<{ url: string; close(): Promise<void> }> {
  const own = http.createServer(handler);
  await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
  const { port } = own.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a reply still being streamed could hold
        // it up. Dropping the connections first lets the promise resolve.
        own.closeAllConnections();
        own.close(() => resolve());
      }),
  };
}

/** Runs `check` with the client pointed at `url`, then back at the shared server. */
async function against<T>(url: string, check: () => Promise<T>): Promise<T> {
  __setBaseUrlForTests(url);
  try {
    // The `await` is needed: returning the bare promise would run the `finally` at once and point
    // the client back while `check` is still under way.
    return await check();
  } finally {
    __setBaseUrlForTests(server.current.url);
  }
}

describe('hostile replies', () => {
  const MB = 1024 * 1024;

  /** Streams `total` bytes of blanks (declaring the length when asked) until done or cut off; counts what it wrote. */
  function streaming(status: number, total: number, declare: boolean) {
    // An object, not a bare number, so that the caller sees the count go on rising after this
    // function has returned.
    const sent = { bytes: 0 };
    const handler: http.RequestListener = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...(declare ? { 'Content-Length': total } : {}) });
      const chunk = Buffer.alloc(64 * 1024, ' ');
      const pump = () => {
        while (sent.bytes < total && !res.destroyed) {
          // The last part is trimmed so that the bytes written match the declared length. For 2 MB
          // and a byte that makes 32 full chunks of 64 KB and a part of one byte.
          const part = chunk.subarray(0, Math.min(chunk.length, total - sent.bytes));
          sent.bytes += part.length;
          // `write` returns false when its buffer is full. Going on only after `drain` keeps the
          // 100 MB out of memory and keeps the count close to what the client has really taken.
          if (!res.write(part)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end();
      };
      pump();
    };
    return { sent, handler };
  }

  /**
   * Runs `check` with fetch as on the phone, whose replies have no body stream: `text()` is the one
   * way to the body. Counts the calls to it.
   */
  async function withoutBodyStream<T>(check: () => Promise<T>): Promise<{ outcome: T; textReads: number }> {
    const realFetch = globalThis.fetch;
    let textReads = 0;
    // This works only while the client looks `fetch` up at the moment of the call; a reference
    // kept from import time would go past the replacement.
    globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      return new Proxy(response, {
        get(target, property) {
          if (property === 'body') return null;
          if (property === 'text') {
            return () => {
              textReads += 1;
              return target.text();
            };
          }
          // The getters and methods of a `Response` need the real object as their `this` and throw
          // on a proxy. Values are therefore read with the target as receiver, and methods are
          // bound to it.
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    };
    try {
      // The order of the two properties matters: `check` is awaited first and `textReads` is read
      // afterwards. The other way round the count would be 0 whatever happened.
      return { outcome: await check(), textReads };
    } finally {
      globalThis.fetch = realFetch;
    }
  }

  // The undeclared length is tried only with a body stream, since without one the size cannot be
  // known before `text()` has read everything. The last row is the smallest reply refused, 2097153
  // bytes.
  it.each([
    ['declares a length of 100 MB', 'a body stream', 100 * MB, true],
    ['streams 100 MB without declaring a length', 'a body stream', 100 * MB, false],
    ['declares a length of 100 MB', 'no body stream (the phone)', 100 * MB, true],
    ['declares a length of 2 MB and a byte', 'no body stream (the phone)', 2 * MB + 1, true],
  ])('refuses a reply that %s on a runtime with %s, without reading the rest', async (_name, runtime, total, declare) => {
    const { sent, handler } = streaming(200, total, declare);
    const own = await ownServer(handler);
    try {
      const request = () => against(own.url, () => failureOf(apiClient.get('/api/offers_index.php')));
      // With a body stream nothing counts the calls to `text()`, so 0 is filled in and the check
      // on `textReads` says something only about the runtime without one.
      const { outcome: error, textReads } = runtime === 'a body stream' ? { outcome: await request(), textReads: 0 } : await withoutBodyStream(request);
      expect([error.message, error.statusCode, error.kind]).toEqual([UNREADABLE_REPLY_MESSAGE, 200, 'unreadable']);
      expect(error.detail).toBe('GET /api/offers_index.php: the reply is larger than 2 MB');
      // Refused on the declared length alone: the body was never asked for.
      expect(textReads).toBe(0);
      // What the server managed to write before the client hung up: socket buffers, not the body.
      expect(sent.bytes).toBeLessThan(24 * MB);
    } finally {
      await own.close();
    }
  });

  it('reads a reply just under the limit, and ends a session on a 401 whose body is too large', async () => {
    // The JSON around the data takes 25 bytes and each `x` takes one, so the reply is 2 MB less 15
    // bytes, or 2097137.
    const text = JSON.stringify({ status: true, data: 'x'.repeat(2 * MB - 40) });
    server.current.answer({ text });
    await expect(apiClient.get('/api/offers_index.php')).resolves.toEqual(JSON.parse(text));

    const store = linkSession(signedInAuth);
    const own = await ownServer(streaming(401, 3 * MB, true).handler);
    try {
      const error = await against(own.url, () => failureOf(apiClient.get('/api/customer_profile_get.php')));
      // The body is not read, so there is no server message to pass on and the client uses its
      // own. The status alone is enough to clear the session.
      expect([error.message, error.statusCode, error.kind]).toEqual([SESSION_ENDED_MESSAGE, 401, 'sessionEnded']);
      expect(store.getState().auth.token).toBeNull();
    } finally {
      await own.close();
    }
  });

  it('refuses a reply that arrives after a redirect to another origin; the token never reaches it', async () => {
    linkSession(signedInAuth);
    // Another port already makes another origin, so the shared server plays the foreign one here.
    // Its reply is a well-formed success, which leaves the place it came from as the only ground
    // for refusing it.
    server.current.answer({ json: { status: true, data: { access_token: 'theirs' } } });
    const redirecting = await ownServer((_req, res) => {
      res.writeHead(302, { Location: `${server.current.url}/api/customer_profile_get.php` });
      res.end();
    });
    try {
      const error = await against(redirecting.url, () => failureOf(apiClient.get('/api/customer_profile_get.php')));
      expect(error.message).toBe("The reply did not come from the club's server");
      expect('statusCode' in error).toBe(false);
      // The loop also passes when the redirect was not followed and the list is empty. What counts
      // is that no request that got there carried a token.
      for (const request of server.current.requests) expect(request.headers.authorization).toBeUndefined();
    } finally {
      await redirecting.close();
    }
  });

  it.each<[string, (other: string) => string]>([
    ['an absolute URL of another server', (other) => `${other}/api/customer_profile_get.php`],
    ['a URL without a scheme', (other) => `//${other.slice('http://'.length)}/api/customer_profile_get.php`],
    ['a path that would make the club’s address a user name', (other) => `@${other.slice('http://'.length)}/api/customer_profile_get.php`],
  ])("never sends the member's token to another origin for %s handed to it", async (_name, target) => {
    linkSession(signedInAuth);
    const seen: (string | undefined)[] = [];
    const other = await ownServer((req, res) => {
      seen.push(req.headers.authorization);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":true,"data":{"customer":{"id":1}}}');
    });
    try {
      // How the call ends is left open; the test judges by what the other server saw. The empty
      // list is stricter than a missing token, as no request at all may arrive there.
      await apiClient.get(target(other.url)).catch(() => undefined);
      await apiClient.post(target(other.url), { full_name: 'Ana' }).catch(() => undefined);
      expect(seen).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it("follows a redirect within the club's own server", async () => {
    linkSession(signedInAuth);
    const seen: (string | undefined)[] = [];
    const club = await ownServer((req, res) => {
      seen.push(req.headers.authorization);
      if (req.url === '/api/old.php') {
        // A `Location` without a host is resolved against the address of the request, so the
        // redirect stays within one origin.
        res.writeHead(307, { Location: '/api/customer_plans.php' });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":true,"data":{"plans":[]}}');
      }
    });
    try {
      await expect(against(club.url, () => apiClient.get('/api/old.php'))).resolves.toEqual({ status: true, data: { plans: [] } });
      // Two entries, one for the first request and one for the redirected one: within the same
      // origin the token has to survive the redirect.
      expect(seen).toEqual(['Bearer tok-ana', 'Bearer tok-ana']);
    } finally {
      await club.close();
    }
  });
});
