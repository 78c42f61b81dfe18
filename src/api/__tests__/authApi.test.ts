/*
 * Drives sign-in, registration, logout and the onboarding flag over real HTTP against a local
 * server, and checks both the requests that server recorded and the auth state left in a linked
 * store. A typical test links a store, sets the server's answer, makes the call, then compares the
 * two. The token in the store is the shared state: sign-in writes it, later requests carry it, and
 * logout clears it but still reports it to the server. Later groups cover repeated tries under one
 * key, logout notices that outlive a failed send, and the mapping from a customer record to a
 * user.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { authApi } from '../authApi';
import { __setBusyPausesForTests } from '../busyRetry';
import { __setBaseUrlForTests, __setTimeoutForTests, __unlinkStoreForTests, apiClient } from '../client';
import { ApiError, ReplyError, UNREADABLE_REPLY_MESSAGE } from '../errors';
import { __pendingLogoutNoticesForTests, __resetLogoutNoticesForTests, linkLogoutNoticeKeeper } from '../logoutNotices';
import { mapCustomerToUser } from '../normalizers/customer';
import { withLocalServer, type Reply } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';

/**
 * The tests index and count `server.current.requests` from zero, so they depend on a list that
 * starts empty for each test.
 */
const server = withLocalServer();
afterEach(() => __unlinkStoreForTests());

/**
 * Carries a `password_hash` on purpose, so the tests can show that the field does not reach the
 * stored user. Optional profile fields such as age are left out.
 */
const customer = {
  id: 12,
  full_name: 'Bea Costa',
  email: 'bea@example.com',
  phone: '+60123456789',
  status: 'active',
  created_at: '2026-01-02 10:00:00',
  interested_in_personal_training: true,
  password_hash: 'never kept',
};
/**
 * Its token differs from the `tok-ana` of `signedInAuth`, so an assertion on the token tells which
 * session the store holds.
 */
const accepted = { status: true, message: '', data: { access_token: 'tok-bea', customer } };

/**
 * The third entry is the message expected when a refusal brings no text of its own. Login gets a
 * string of digits as `email`: it must be posted as it is, with no check for the shape of an
 * address.
 */
const operations = [
  ['login', '/api/customer_login.php', 'Login failed', () => authApi.login({ email: '0123456789', password: 'pw' })],
  [
    'register',
    '/api/register.php',
    'Registration failed',
    () => authApi.register({ full_name: 'Bea Costa', email: 'bea@example.com', phone: '0123', password: 'pw' }),
  ],
] as const;

describe.each(operations)('%s', (_name, path, fallback, call) => {
  it('posts the argument unchanged, stores the session and sends its token next', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    server.current.answer({ json: accepted });
    const result = await call();
    expect(server.current.requests[0].url).toBe(path);
    // Compared as raw text, so an added field or a changed key order fails too. A registration's
    // idempotency key therefore has to travel in a header, not in the body.
    expect(server.current.requests[0].body).toBe(
      path === '/api/customer_login.php'
        ? '{"email":"0123456789","password":"pw"}'
        : '{"full_name":"Bea Costa","email":"bea@example.com","phone":"0123","password":"pw"}',
    );
    // Signing in replaces token and user but must not reset the intro flag that was already true
    // in the store.
    const { auth } = store.getState();
    expect(auth.token).toBe('tok-bea');
    expect(auth.user).toEqual(result.user);
    expect(auth.hasSeenIntroOnboarding).toBe(true);
    expect(result.user).not.toHaveProperty('password_hash');

    // No token is handed to this call, so the header checked next can come only from the session
    // just stored.
    await apiClient.post('/api/customer_profile_save.php', { age: 30 });
    expect(server.current.requests[1].headers.authorization).toBe('Bearer tok-bea');
  });

  // Two kinds of reply are told apart. Without a set status, the server's message is shown, or the
  // fallback if that is empty: `{ status: false, message: '' }` gives "Login failed" for login.
  // With the status set but no usable token and customer, the reply counts as unreadable.
  it.each<[string, unknown, string]>([
    ['status false with a message', { status: false, message: 'Wrong password', data: null }, 'Wrong password'],
    ['status false with an empty message', { status: false, message: '' }, fallback],
    ['no status at all', { data: { access_token: 't', customer } }, fallback],
    ['a body that is not an object', ['status', true], fallback],
    // A success that grants no session is no refusal: its message ("OK") is no reason to show.
    ['a token but no customer', { status: true, message: 'OK', data: { access_token: 't' } }, UNREADABLE_REPLY_MESSAGE],
    ['an empty token', { status: true, data: { access_token: '', customer } }, UNREADABLE_REPLY_MESSAGE],
    ['a token that is no text', { status: true, data: { access_token: { jwt: 'x' }, customer } }, UNREADABLE_REPLY_MESSAGE],
    ['a customer that is null', { status: true, data: { access_token: 't', customer: null } }, UNREADABLE_REPLY_MESSAGE],
    ['data as a list', { status: true, data: [{ access_token: 't', customer }] }, UNREADABLE_REPLY_MESSAGE],
    ['a null data', { status: true, message: 'Login successful', data: null }, UNREADABLE_REPLY_MESSAGE],
  ])('rejects %s with a ReplyError and stores nothing', async (_case, body, message) => {
    // Starting with a session makes "stores nothing" a stronger check: the old token has to
    // survive the failed call.
    const store = linkSession(signedInAuth);
    server.current.answer({ json: body });
    // Turns the rejection into a value. Were the call to succeed, its result would land here and
    // fail the class check below.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
    expect(store.getState().auth.token).toBe('tok-ana');
  });

  it('passes a 401 through as the ApiError with the server’s text, leaving the session', async () => {
    const store = linkSession(signedInAuth);
    server.current.answer({ status: 401, json: { status: false, message: 'Invalid credentials' } });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Invalid credentials');
    expect(store.getState().auth).toMatchObject({ token: 'tok-ana', user: signedInAuth.user });
  });
});

describe('a server too busy to check a password', () => {
  const busy: Reply = { status: 503, json: { status: false, message: 'The club server is busy. Please try again in a moment.' } };
  // Two pauses allow three tries in total, one before the first pause and one after each.
  beforeEach(() => __setBusyPausesForTests([30, 60]));
  afterEach(() => __setBusyPausesForTests(null));

  /** Answers the first `busyTimes` requests as busy, then with `then`. */
  const busyFor = (busyTimes: number, then: Reply) => server.current.answer(() => (server.current.requests.length <= busyTimes ? busy : then));

  it.each<[string, number, Reply, string | null]>([
    ['busy once, then in: signed in on the second try', 1, { json: accepted }, null],
    ['busy twice, then in: signed in on the third try', 2, { json: accepted }, null],
    ['busy once, then a wrong password: that refusal, not a third try', 1, { status: 401, json: { status: false, message: 'Invalid credentials' } }, 'Invalid credentials'],
  ])('%s', async (_case, busyTimes, then, refusal) => {
    const store = linkSession();
    // A request is already counted when its answer is chosen. With `busyTimes` 1 the first request
    // sees length 1 and gets the busy reply; the second sees 2 and gets `then`.
    busyFor(busyTimes, then);
    // Folds both outcomes into one value, null for success or the error's text, so one assertion
    // serves every row.
    const outcome = await authApi.login({ email: 'bea@example.com', password: 'pw' }).then(
      () => null,
      (error: unknown) => (error as Error).message,
    );
    expect(outcome).toBe(refusal);
    // One request for each busy answer plus the one that settled it. In the last row the 401 ends
    // the call at two, although a third try was still allowed.
    expect(server.current.requests).toHaveLength(busyTimes + 1);
    // The set folds equal bodies into one entry, so a try that altered the body would show up as a
    // second.
    expect(new Set(server.current.requests.map((r) => r.body))).toEqual(new Set(['{"email":"bea@example.com","password":"pw"}']));
    expect(store.getState().auth.token).toBe(refusal === null ? 'tok-bea' : null);
  });

  it('tells the member after three busy answers, with the server’s text', async () => {
    linkSession();
    server.current.answer(busy);
    const error = await authApi.login({ email: 'a', password: 'b' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 503, message: 'The club server is busy. Please try again in a moment.' });
    expect(server.current.requests).toHaveLength(3);
  });

  // Only the busy status earns another try for a login; a 500 is reported after a single request.
  it('tries once only: a login meeting another failure on the server (500)', async () => {
    linkSession();
    server.current.answer({ status: 500, json: { message: 'down' } });
    await expect(authApi.login({ email: 'a', password: 'b' })).rejects.toBeInstanceOf(ApiError);
    expect(server.current.requests).toHaveLength(1);
  });

  it('asks again for a registration, whose key makes a second try safe: always under the same key', async () => {
    const store = linkSession();
    busyFor(1, { json: accepted });
    await authApi.register({ full_name: 'Bea Costa', email: 'bea@example.com', phone: '0123', password: 'pw' });
    // Node lower-cases the names of incoming headers, hence the spelling. The caller passes no key
    // here, so the 32 characters matched below were generated by the call itself.
    const keys = server.current.requests.map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(store.getState().auth.token).toBe('tok-bea');
  });
});

describe('a registration whose outcome is not known', () => {
  const account = { full_name: 'Bea Costa', email: 'bea@example.com', phone: '0123', password: 'pw' };
  afterEach(() => __setTimeoutForTests(null));

  // In these three cases the client cannot tell whether the account was made, so repeating is
  // acceptable only because the key stays the same.
  it.each<[string, Reply]>([
    ['no answer in time', { hang: true }],
    ['a lost connection', { drop: true }],
    ['a cut-off success', { text: '{"status":true,"data":{"access_tok' }],
  ])('after %s is sent once more under its key, and the account the server made signs the member in', async (_case, first) => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    // Shortens the wait so that a hanging request gives up soon; the test's own limit of 15
    // seconds leaves room for it.
    __setTimeoutForTests(1000);
    // The second answer is a 201, which must count as success just like the 200 used elsewhere.
    server.current.answer(() => (server.current.requests.length === 1 ? first : { status: 201, json: accepted }));
    await authApi.register(account, { idempotencyKey: 'sign-up-of-bea-000001' });
    expect(server.current.requests.map((request) => request.headers['idempotency-key'])).toEqual(['sign-up-of-bea-000001', 'sign-up-of-bea-000001']);
    expect(store.getState().auth.token).toBe('tok-bea');
  }, 15_000);

  it('is told to the member when the second try goes no better, and the session stays empty', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    __setTimeoutForTests(1000);
    server.current.answer({ hang: true });
    const error = await authApi.register(account).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'noAnswer' });
    // An unknown outcome is repeated once, so two requests, whereas a busy server may be asked
    // three times.
    expect(server.current.requests).toHaveLength(2);
    expect(store.getState().auth.token).toBeNull();
  }, 15_000);
});

// The status is judged by truthiness, so 1 passes. The number 9001 is stored as the text "9001",
// while an object as token is refused in the table above. A customer with just an id is enough.
it('accepts a status that is set but not the boolean, and a token sent as a number', async () => {
  const store = linkSession();
  server.current.answer({ json: { status: 1, data: { access_token: 9001, customer: { id: 1 } } } });
  await expect(authApi.login({ email: 'a', password: 'b' })).resolves.toMatchObject({ token: '9001' });
  expect(store.getState().auth.token).toBe('9001');
});

describe('logout and completeOnboarding', () => {
  // Logout empties token and user but has to leave both onboarding flags true.
  const signedOut = { token: null, user: null, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
  // Filtered by path, because some tests also sign in and those requests must not be counted as
  // notices.
  const logoutRequests = () => server.current.requests.filter((r) => r.url === '/api/customer_logout.php');

  /** Waits until the server has seen `count` logout notices (or a second has passed). */
  async function noticesArrived(count: number) {
    // `logout` returns nothing to await, so the helper polls every 10 ms. It does not fail when
    // time runs out: it returns what has arrived, and the caller must check the number.
    for (let i = 0; i < 100 && logoutRequests().length < count; i++) await new Promise((r) => setTimeout(r, 10));
    return logoutRequests();
  }

  it('signs out at once, then tells the server which session ended without waiting for it', async () => {
    const store = linkSession(signedInAuth);
    let release: (reply: Reply) => void = () => undefined;
    // `release` does nothing until the request arrives and this function runs, so it may be called
    // only after `noticesArrived(1)`.
    server.current.answer(() => new Promise<Reply>((resolve) => (release = resolve)));

    expect(authApi.logout()).toBeUndefined();
    expect(store.getState().auth).toEqual(signedOut);

    const [notice] = await noticesArrived(1);
    expect(notice.method).toBe('POST');
    // The store is already empty by now, so the notice must carry the token held before the
    // sign-out.
    expect(notice.headers.authorization).toBe('Bearer tok-ana');
    release({ json: { status: true, message: 'Logged out', data: null } });
  });

  // Applies to the whole group, including the test above it. Without it, a notice still waiting to
  // be resent could reach the next test's server.
  afterEach(() => __resetLogoutNoticesForTests());

  it.each<[string, Reply]>([
    ['a server without the operation (404)', { status: 404, json: { status: false, message: 'Not found' } }],
    ['a failure on the server (500)', { status: 500, text: '<h1>down</h1>' }],
    ['a token the server no longer knows (401)', { status: 401, json: { status: false, message: 'Your session has ended.' } }],
  ])('lets %s leave the new session alone, even when it answers after the member has signed in again', async (_name, reply) => {
    const store = linkSession(signedInAuth);
    let release: () => void = () => undefined;
    const answered = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
    // Login is answered at once while the logout reply is held back, which lets the old session's
    // answer arrive after the new session has begun.
    server.current.answer((request) => (request.url === '/api/customer_logout.php' ? answered : { json: accepted }));

    authApi.logout();
    await noticesArrived(1);
    await authApi.login({ email: 'bea@example.com', password: 'pw' });
    release();
    // Gives the late reply time to do harm: a 401 meant for `tok-ana` must not clear `tok-bea`.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.getState().auth.token).toBe('tok-bea');
  });

  it('signs out with no server to tell, and sends nothing when no one is signed in', async () => {
    const store = linkSession(signedInAuth);
    // Opening and closing a server on port 0 yields a port that the system just handed out and
    // where nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    __setBaseUrlForTests(`http://127.0.0.1:${port}`);
    try {
      authApi.logout();
      expect(store.getState().auth).toEqual(signedOut);
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      __setBaseUrlForTests(server.current.url);
    }

    authApi.logout();
    expect(store.getState().auth).toEqual(signedOut);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.current.requests).toHaveLength(0);
  });

  // A notice the server did not hear used to be dropped: the token then kept working on the server.
  it.each<[string, Reply]>([
    ['a failure on the server (500)', { status: 500, text: '<h1>down</h1>' }],
    ['a lost connection', { drop: true }],
    ['a busy server (503)', { status: 503, json: { status: false, message: 'busy' } }],
  ])('keeps a notice met by %s and sends it again later, until the server has heard it', async (_name, first) => {
    __resetLogoutNoticesForTests([30, 30]);
    linkSession(signedInAuth);
    server.current.answer(() => (logoutRequests().length === 1 ? first : { json: { status: true, message: 'Logged out', data: null } }));
    authApi.logout();
    const notices = await noticesArrived(2);
    expect(notices.map((notice) => notice.headers.authorization)).toEqual(['Bearer tok-ana', 'Bearer tok-ana']);
    // Longer than the 30 ms pause, so a needless third notice would have arrived before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(logoutRequests()).toHaveLength(2);
    expect(__pendingLogoutNoticesForTests()).toEqual([]);
  });

  it('sends a second logout made while the first notice is on its way, each with its own token', async () => {
    // With so long a pause no timer can fire during the test. The second notice must therefore
    // follow from the first one finishing.
    __resetLogoutNoticesForTests([60_000]);
    const store = linkSession(signedInAuth);
    let release: () => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (release = () => resolve({ json: { status: true, data: null } })));
    server.current.answer((request) => (request.url === '/api/customer_logout.php' && logoutRequests().length === 1 ? held : { json: accepted }));
    authApi.logout();
    await noticesArrived(1);
    await authApi.login({ email: 'bea@example.com', password: 'pw' });
    authApi.logout();
    release();
    const notices = await noticesArrived(2);
    expect(notices.map((notice) => notice.headers.authorization)).toEqual(['Bearer tok-ana', 'Bearer tok-bea']);
    expect(store.getState().auth.token).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a token the server no longer knows (401)', { status: 401, json: { status: false, message: 'Your session has ended.' } }],
    ['a server without the operation (404)', { status: 404, json: { status: false, message: 'Not found' } }],
  ])('drops a notice met by %s: there is nothing left to end', async (_name, reply) => {
    __resetLogoutNoticesForTests([30]);
    linkSession(signedInAuth);
    server.current.answer(reply);
    authApi.logout();
    await noticesArrived(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(logoutRequests()).toHaveLength(1);
    expect(__pendingLogoutNoticesForTests()).toEqual([]);
  });

  it('keeps an unheard notice in the linked storage, and a later start sends it', async () => {
    // Plays the part of the device's storage: it outlives the reset below, which clears only what
    // is in memory.
    const saved = new Map<string, string>();
    const keeper = { getItem: async (key: string) => saved.get(key), setItem: async (key: string, value: string) => void saved.set(key, value) };
    __resetLogoutNoticesForTests([60_000]);
    await linkLogoutNoticeKeeper(keeper);
    linkSession(signedInAuth);
    server.current.answer({ status: 500, text: '' });
    authApi.logout();
    await noticesArrived(1);
    // Saving is asynchronous and nothing here can be awaited, so the test allows it a moment.
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.parse(saved.get('korvane.logouts') ?? '[]')).toEqual(['tok-ana']);

    // The next start of the app: nothing in memory, the storage linked again.
    __resetLogoutNoticesForTests();
    server.current.answer({ json: { status: true, message: 'Logged out', data: null } });
    // Linking alone must send the saved notice; no logout is called this time. The two requests
    // expected next are the failed one from before and this resend.
    await linkLogoutNoticeKeeper(keeper);
    expect(await noticesArrived(2)).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.parse(saved.get('korvane.logouts') ?? '')).toEqual([]);
  });

  it('completeOnboarding sets the flag at once and nothing else', () => {
    // The whole auth state is compared afterwards, so a change to token, user or intro flag would
    // fail.
    const store = linkSession({ token: 't', user: { id: 1 } });
    authApi.completeOnboarding();
    expect(store.getState().auth).toEqual({ token: 't', user: { id: 1 }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: false });
  });
});

describe('mapCustomerToUser', () => {
  it('copies the fields as sent, in the record’s order, and drops the others', () => {
    const user = mapCustomerToUser({ ...customer, age: '31', branch_id: '2', gender: null, extra: 1 });
    // The order is the record's own: `age` comes near the end of the input but lands before
    // `gender`.
    expect(Object.keys(user)).toEqual([
      'id', 'first_name', 'last_name', 'full_name', 'email', 'phone', 'status', 'created_at', 'age', 'gender',
      'height_cm', 'weight_kg', 'branch_id', 'branch_name', 'fitness_goal', 'preferred_workout_time',
      'interested_in_personal_training',
    ]);
    // `first_name` and `last_name` exist as keys without a value, which `toEqual` ignores. Absent
    // profile fields become null, and "31" and "2" stay text.
    expect(user).toEqual({
      id: 12,
      full_name: 'Bea Costa',
      email: 'bea@example.com',
      phone: '+60123456789',
      status: 'active',
      created_at: '2026-01-02 10:00:00',
      age: '31',
      gender: null,
      height_cm: null,
      weight_kg: null,
      branch_id: '2',
      branch_name: null,
      fitness_goal: null,
      preferred_workout_time: null,
      interested_in_personal_training: true,
    });
  });

  it('keeps a null account field as null and leaves an absent one without value', () => {
    const user = mapCustomerToUser({ id: null });
    expect(user.id).toBeNull();
    expect(user.email).toBeUndefined();
    expect(user.age).toBeNull();
  });

  // A saved session could not give these back unchanged, and no screen can show an object.
  it('holds nested objects, lists and out-of-range numbers as not sent', () => {
    // `JSON.parse('1e999')` gives Infinity. Treated as not sent, an account field such as `id`
    // becomes undefined and a profile field such as `age` becomes null.
    const user = mapCustomerToUser({ full_name: { first: 'Bea' }, id: [1], age: JSON.parse('1e999') });
    expect([user.full_name, user.id, user.age]).toEqual([undefined, undefined, null]);
  });
});
