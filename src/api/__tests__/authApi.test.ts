import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { authApi } from '../authApi';
import { __setBusyPausesForTests } from '../busyRetry';
import { __setBaseUrlForTests, __unlinkStoreForTests, apiClient } from '../client';
import { ApiError, ReplyError } from '../errors';
import { mapCustomerToUser } from '../normalizers/customer';
import { withLocalServer, type Reply } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';

const server = withLocalServer();
afterEach(() => __unlinkStoreForTests());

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
const accepted = { status: true, message: '', data: { access_token: 'tok-bea', customer } };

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
    expect(server.current.requests[0].body).toBe(
      path === '/api/customer_login.php'
        ? '{"email":"0123456789","password":"pw"}'
        : '{"full_name":"Bea Costa","email":"bea@example.com","phone":"0123","password":"pw"}',
    );
    const { auth } = store.getState();
    expect(auth.token).toBe('tok-bea');
    expect(auth.user).toEqual(result.user);
    expect(auth.hasSeenIntroOnboarding).toBe(true);
    expect(result.user).not.toHaveProperty('password_hash');

    await apiClient.post('/api/customer_profile_save.php', { age: 30 });
    expect(server.current.requests[1].headers.authorization).toBe('Bearer tok-bea');
  });

  it.each<[string, unknown, string]>([
    ['status false with a message', { status: false, message: 'Wrong password', data: null }, 'Wrong password'],
    ['status false with an empty message', { status: false, message: '' }, fallback],
    ['no status at all', { data: { access_token: 't', customer } }, fallback],
    ['a token but no customer', { status: true, message: 'No customer', data: { access_token: 't' } }, 'No customer'],
    ['an empty token', { status: true, data: { access_token: '', customer } }, fallback],
    ['a token that is no text', { status: true, data: { access_token: { jwt: 'x' }, customer } }, fallback],
    ['a customer that is null', { status: true, data: { access_token: 't', customer: null } }, fallback],
    ['data as a list', { status: true, data: [{ access_token: 't', customer }] }, fallback],
    ['a body that is not an object', ['status', true], fallback],
  ])('rejects %s with a ReplyError and stores nothing', async (_case, body, message) => {
    const store = linkSession(signedInAuth);
    server.current.answer({ json: body });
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
    busyFor(busyTimes, then);
    const outcome = await authApi.login({ email: 'bea@example.com', password: 'pw' }).then(
      () => null,
      (error: unknown) => (error as Error).message,
    );
    expect(outcome).toBe(refusal);
    expect(server.current.requests).toHaveLength(busyTimes + 1);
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

  it.each<[string, Reply, () => Promise<unknown>]>([
    ['a login meeting another failure on the server (500)', { status: 500, json: { message: 'down' } }, () => authApi.login({ email: 'a', password: 'b' })],
    // Something between the app and the club may answer busy after the account was made.
    ['a registration meeting a busy server', busy, () => authApi.register({ full_name: 'Bea Costa', email: 'bea@example.com', phone: '0123', password: 'pw' })],
  ])('tries once only: %s', async (_case, reply, call) => {
    linkSession();
    server.current.answer(reply);
    await expect(call()).rejects.toBeInstanceOf(ApiError);
    expect(server.current.requests).toHaveLength(1);
  });
});

it('accepts a status that is set but not the boolean, and a token sent as a number', async () => {
  const store = linkSession();
  server.current.answer({ json: { status: 1, data: { access_token: 9001, customer: { id: 1 } } } });
  await expect(authApi.login({ email: 'a', password: 'b' })).resolves.toMatchObject({ token: '9001' });
  expect(store.getState().auth.token).toBe('9001');
});

describe('logout and completeOnboarding', () => {
  const signedOut = { token: null, user: null, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
  const logoutRequests = () => server.current.requests.filter((r) => r.url === '/api/customer_logout.php');

  /** Waits until the server has seen `count` logout notices (or a second has passed). */
  async function noticesArrived(count: number) {
    for (let i = 0; i < 100 && logoutRequests().length < count; i++) await new Promise((r) => setTimeout(r, 10));
    return logoutRequests();
  }

  it('signs out at once, then tells the server which session ended without waiting for it', async () => {
    const store = linkSession(signedInAuth);
    let release: (reply: Reply) => void = () => undefined;
    server.current.answer(() => new Promise<Reply>((resolve) => (release = resolve)));

    expect(authApi.logout()).toBeUndefined();
    expect(store.getState().auth).toEqual(signedOut);

    const [notice] = await noticesArrived(1);
    expect(notice.method).toBe('POST');
    expect(notice.headers.authorization).toBe('Bearer tok-ana');
    release({ json: { status: true, message: 'Logged out', data: null } });
  });

  it.each<[string, Reply]>([
    ['a server without the operation (404)', { status: 404, json: { status: false, message: 'Not found' } }],
    ['a failure on the server (500)', { status: 500, text: '<h1>down</h1>' }],
    ['a token the server no longer knows (401)', { status: 401, json: { status: false, message: 'Your session has ended.' } }],
  ])('ignores %s, even when it answers after the member has signed in again', async (_name, reply) => {
    const store = linkSession(signedInAuth);
    let release: () => void = () => undefined;
    const answered = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
    server.current.answer((request) => (request.url === '/api/customer_logout.php' ? answered : { json: accepted }));

    authApi.logout();
    await noticesArrived(1);
    await authApi.login({ email: 'bea@example.com', password: 'pw' });
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(store.getState().auth.token).toBe('tok-bea');
  });

  it('signs out with no server to tell, and sends nothing when no one is signed in', async () => {
    const store = linkSession(signedInAuth);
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

  it('completeOnboarding sets the flag at once and nothing else', () => {
    const store = linkSession({ token: 't', user: { id: 1 } });
    authApi.completeOnboarding();
    expect(store.getState().auth).toEqual({ token: 't', user: { id: 1 }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: false });
  });
});

describe('mapCustomerToUser', () => {
  it('copies the fields as sent, in the record’s order, and drops the others', () => {
    const user = mapCustomerToUser({ ...customer, age: '31', branch_id: '2', gender: null, extra: 1 });
    expect(Object.keys(user)).toEqual([
      'id', 'first_name', 'last_name', 'full_name', 'email', 'phone', 'status', 'created_at', 'age', 'gender',
      'height_cm', 'weight_kg', 'branch_id', 'branch_name', 'fitness_goal', 'preferred_workout_time',
      'interested_in_personal_training',
    ]);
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
    const user = mapCustomerToUser({ full_name: { first: 'Bea' }, id: [1], age: JSON.parse('1e999') });
    expect([user.full_name, user.id, user.age]).toEqual([undefined, undefined, null]);
  });
});
