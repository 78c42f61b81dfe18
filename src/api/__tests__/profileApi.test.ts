/*
 * Exercises loading, saving and normalizing the member's profile, and reading the branch list,
 * with a real store linked to the client and a local server behind it. A profile reply is
 * unwrapped, turned into one fixed record and written to the store, from where it also reaches the
 * saved session. Much of the suite guards that write: unusable replies, failed requests and
 * replies that outlive their session must leave the stored member alone. Saves have a further
 * rule, as an unclear outcome is retried once under the same key.
 */
import { createMemoryStorage } from '../../platform/memoryStorage';
import { createAppStore } from '../../store/createAppStore';
import { __setTimeoutForTests, __unlinkStoreForTests, setStore } from '../client';
import { ApiError, ReplyError } from '../errors';
import { extractProfileData, normalizeUser } from '../normalizers/profile';
import { profileApi } from '../profileApi';
import { clearCredentials, setCredentials } from '../../store/authSlice';
import { deferred } from '../../testing';
import { withLocalServer, type Reply } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';

const server = withLocalServer();
// The client holds on to the linked store between calls, so it has to be released or the next test
// would start with this one's session.
afterEach(() => __unlinkStoreForTests());
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);
/**
 * Looks every 5 ms until the server has recorded a request. It sets no limit of its own, so a
 * request that is never sent shows up as a test timeout.
 */
const waitForRequest = async () => {
  while (server.current.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * What normalizeUser makes of an empty record. The contact fields, status and created_at are
 * undefined when absent and so vanish from JSON, while the fields from age onwards are null and
 * survive it. The order of the keys is checked as well.
 */
const EMPTY_USER = {
  id: 0,
  first_name: '',
  last_name: '',
  full_name: '',
  email: undefined,
  phone: undefined,
  status: undefined,
  created_at: undefined,
  age: null,
  gender: null,
  height_cm: null,
  weight_kg: null,
  branch_id: null,
  branch_name: null,
  fitness_goal: null,
  preferred_workout_time: null,
  interested_in_personal_training: null,
};

describe('getProfile and updateProfile', () => {
  // The same member is found in each of these wrappings. In the first row the customer with id 7
  // wins over the user with id 99. When data is null the search goes on in the body itself, and
  // the misspelt ful_name is accepted as a name.
  it.each<[string, unknown]>([
    ['data holding a customer', { status: true, data: { customer: { id: 7, full_name: 'Ana' }, user: { id: 99 } } }],
    ['the fields at the top level, no data', { id: 7, full_name: 'Ana' }],
    ['data holding a user', { data: { user: { id: 7, full_name: 'Ana' } } }],
    ['data holding a profile', { data: { profile: { id: '7', ful_name: 'Ana' } } }],
    ['a null data, then the body', { data: null, customer: { id: 7, name: 'Ana' } }],
    ['a refusal, not looked at', { status: false, message: 'no', data: { id: 7, full_name: 'Ana' } }],
  ])('read %s and store the record, token and flags kept', async (_case, body) => {
    const store = linkSession(signedInAuth);
    server.current.answer({ json: body });
    const user = await profileApi.getProfile();
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/customer_profile_get.php' });
    expect(user).toMatchObject({ id: 7, full_name: 'Ana' });
    // Comparing the whole auth state shows that just the user was replaced. A token lost here
    // would sign the member out.
    expect(store.getState().auth).toEqual({ ...signedInAuth, user });
  });

  it('posts the record unchanged and stores what the server answers', async () => {
    const store = linkSession(signedInAuth);
    // The branch id goes out as the text '2' and comes back as the number 2. Neither direction
    // converts it, so code that compares branch ids has to allow for both.
    const record = { full_name: 'Ana Lima', age: 31, gender: null, height_cm: 165, weight_kg: null, branch_id: '2' };
    server.current.answer({ json: { data: { customer: { id: 7, full_name: 'Ana Lima', age: '31', branch_id: 2 } } } });
    const user = await profileApi.updateProfile(record);
    expect(server.current.requests[0]).toMatchObject({ method: 'POST', url: '/api/customer_profile_save.php', body: JSON.stringify(record) });
    // The store takes the server's answer and not the record that was posted, so changes the
    // server makes to a value reach the screen. The age '31' in the reply is stored as the number
    // 31.
    expect(store.getState().auth.user).toEqual(user);
    expect(user).toMatchObject({ age: 31, branch_id: 2 });
  });

  // A success without the member's record used to replace the stored one with blanks ("HI, USER."),
  // which the next save then wrote back to the server.
  it.each<[string, Reply]>([
    ['a text', { json: { data: 'saved' } }],
    ['a number', { json: 5 }],
    ['a body that is not JSON', { text: '<p>saved</p>' }],
    ['a body cut off', { text: '{"status":true,"data":{"customer":{"id":7,"full_na' }],
    ['text before the JSON', { text: 'Notice: x\n{"status":true,"data":{"customer":{"id":7}}}' }],
    ['a null data', { json: { status: true, message: 'OK', data: null } }],
    ['a list', { json: { status: true, data: ['not', 'a', 'record'] } }],
    ['a record without the member\'s id', { json: { data: { customer: { id: 'x7', full_name: 'Ana' } } } }],
  ])('a reply that holds %s is no record: it fails, and the stored record stays', async (_case, reply) => {
    const store = linkSession(signedInAuth);
    server.current.answer(reply);
    // Building the array starts both requests, so the load and the save are under way together and
    // meet the same reply. Neither may touch the store.
    for (const request of [profileApi.getProfile(), profileApi.updateProfile({ age: 30 })]) {
      const error = await failureOf(request);
      expect(error).toBeInstanceOf(ReplyError);
      // The flag marks a reply that could not be used, as opposed to a refusal by the server.
      expect(error).toMatchObject({ unusable: true });
    }
    expect(store.getState().auth).toEqual({ ...signedInAuth, user: signedInAuth.user });
  });

  // In all four cases the app cannot know whether the save was carried out. Sending it again is
  // sound because both attempts carry the same key, by which the server can recognise the repeat.
  it.each<[string, Reply]>([
    ['no answer in time', { hang: true }],
    ['a lost connection', { drop: true }],
    ['a server fault', { status: 502, text: '' }],
    ['a reply cut off', { text: '{"status":true,"data":{"cust' }],
  ])('a save that ends in %s is sent once more under the same key, and what the server did is stored', async (_case, firstReply) => {
    const store = linkSession(signedInAuth);
    // Shortens the client's timeout to one second, so that the row without an answer ends soon
    // enough for the retry to fit in the test's own limit.
    __setTimeoutForTests(1000);
    try {
      // The function is asked again for each request. The first is already recorded by then, so a
      // length of 1 picks the failing reply and the retry gets the record.
      server.current.answer(() => (server.current.requests.length === 1 ? firstReply : { json: { data: { customer: { id: 7, full_name: 'Ana', age: 30 } } } }));
      await expect(profileApi.updateProfile({ age: 30 }, { idempotencyKey: 'key-of-this-save-0001' })).resolves.toMatchObject({ age: 30 });
    } finally {
      // Runs even when an expectation fails, so the short timeout does not leak into later tests.
      __setTimeoutForTests(null);
    }
    // Exactly two entries means one retry and no more. A different second key would make the retry
    // look like a new save.
    const keys = server.current.requests.map((request) => request.headers['idempotency-key']);
    expect(keys).toEqual(['key-of-this-save-0001', 'key-of-this-save-0001']);
    expect(store.getState().auth.user).toMatchObject({ id: 7, age: 30 });
  }, 15_000);

  // A 400 or 401 is a clear answer, so repeating the same save could not change it.
  it.each<[string, Reply]>([
    ['a refusal', { status: 400, json: { status: false, message: 'age must be between 10 and 120' } }],
    ['an ended session', { status: 401, json: { status: false, message: 'Your session has ended. Please log in again.' } }],
  ])('a save that ends in %s is not sent again', async (_case, reply) => {
    linkSession(signedInAuth);
    server.current.answer(reply);
    expect(await failureOf(profileApi.updateProfile({ age: 3 }))).toBeInstanceOf(ApiError);
    expect(server.current.requests).toHaveLength(1);
    // Without a key of the caller's, the save makes its own.
    expect(server.current.requests[0].headers['idempotency-key']).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('stores nothing when the client fails', async () => {
    const store = linkSession(signedInAuth);
    // Even a fault with a readable JSON body must not be taken for a profile. The stored member
    // has to stay as it was.
    server.current.answer({ status: 500, json: { message: 'Database down' } });
    const error = await failureOf(profileApi.getProfile());
    expect(error).toBeInstanceOf(ApiError);
    expect(store.getState().auth.user).toEqual(signedInAuth.user);
  });

  // The store may belong to nobody or to someone else by the time a reply comes in. Writing Ana's
  // record then would bring back a member who signed out, or show her data under Ben's token.
  it.each<[string, (store: ReturnType<typeof linkSession>) => void, unknown]>([
    ['the member signed out', (store) => store.dispatch(clearCredentials()), null],
    ['another member signed in', (store) => store.dispatch(setCredentials({ token: 'tok-ben', user: { id: 8, full_name: 'Ben' } })), { id: 8, full_name: 'Ben' }],
  ])('a reply that arrives after %s is returned but not stored', async (_case, meanwhile, userAfter) => {
    const store = linkSession(signedInAuth);
    const reply = deferred<Reply>();
    // The server holds its answer until the promise is resolved, which gives the test a window in
    // which to change the session.
    server.current.answer(() => reply.promise);
    const request = profileApi.getProfile();
    // The request must have gone out under the old session before the session changes. Otherwise
    // the call might start under the new one and the test would prove nothing.
    await waitForRequest();
    meanwhile(store);
    reply.resolve({ json: { data: { id: 7, full_name: 'Ana' } } });
    // The caller still gets the profile it asked for. It is just the write to the store that is
    // skipped.
    await expect(request).resolves.toMatchObject({ id: 7, full_name: 'Ana' });
    expect(store.getState().auth.user).toEqual(userAfter);
  });

  // A text where a number belongs used to become NaN: "NaN" on the profile screen, and null after
  // the next start, since the saved session holds JSON.
  it('keeps the stored record the same across a restart when numbers arrive as letters', async () => {
    // Both stores share this storage, so the second one starts from what the first one saved, as
    // the app does after a restart.
    const storage = createMemoryStorage();
    const first = createAppStore({ storage, preloadedAuth: signedInAuth });
    setStore(first.store);
    server.current.answer({ json: { data: { id: '7', age: 'abc', height: 'tall', weight_kg: '70kg', full_name: 'Ana' } } });
    const user = await profileApi.getProfile();
    // These nulls must be checked before the comparison at the end. JSON turns NaN into null, so
    // that comparison alone could not tell the two apart.
    expect(user).toMatchObject({ id: 7, age: null, height_cm: null, weight_kg: null });
    // Saving happens in the background. Without the flush the second store could read the storage
    // before the user was written.
    await first.persistor.flush();

    const second = createAppStore({ storage });
    // Restoring is asynchronous, so the user can be read once bootstrapped is true. The direct
    // call to check covers a restore that finished before the subscription, after which no further
    // notice might come.
    await new Promise<void>((resolve) => {
      const check = () => second.persistor.getState().bootstrapped && resolve();
      second.persistor.subscribe(check);
      check();
    });
    // The expected user goes through JSON as well, because the saved one did and lost its
    // undefined fields there.
    expect(second.store.getState().auth.user).toEqual(JSON.parse(JSON.stringify(user)));
    expect(second.store.getState().auth.user).toMatchObject({ id: 7, age: null, full_name: 'Ana' });
  });
});

describe('extractProfileData', () => {
  // The search takes customer first, then user, then profile, and ends with the payload itself. A
  // member that is a text or null is passed over, but a list is accepted at this stage. Payloads
  // that are no object at all give an empty record, so the function does not throw on them.
  it.each<[string, unknown, unknown]>([
    ['null', null, {}],
    ['a text', 'x', {}],
    ['customer before user', { customer: { a: 1 }, user: { b: 2 } }, { a: 1 }],
    ['a customer that is a text, then user', { customer: 'x', user: { b: 2 } }, { b: 2 }],
    ['a list counts as a record', { customer: [1] }, [1]],
    ['the payload itself', { id: 1, profile: null }, { id: 1, profile: null }],
  ])('%s', (_case, payload, expected) => {
    expect(extractProfileData(payload)).toEqual(expected);
  });
});

describe('normalizeUser', () => {
  it('lists the fields in the record’s order', () => {
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(normalizeUser({}))).toEqual(Object.keys(EMPTY_USER));
    expect(normalizeUser({})).toEqual(EMPTY_USER);
  });

  // A later name is tried when the earlier one is missing or null, not when it is empty, so an
  // empty full_name beats a filled name. Number fields accept numeric texts, with '' counting as
  // 0, while letters and values too large for a finite number, such as '1e999', give null. The id
  // is the exception and falls back to 0. For the training interest, true and false become 'yes'
  // and 'no', and other values are kept as texts.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['customer_id as a text', { customer_id: ' 12 ' }, { id: 12 }],
    ['an id of letters, as 0', { id: 'abc' }, { id: 0 }],
    ['ful_name, then name', { ful_name: 'Ana', name: 'A.' }, { full_name: 'Ana' }],
    ['an empty full_name wins', { full_name: '', name: 'A.' }, { full_name: '' }],
    ['email empty', { email: '', phone: '0123' }, { email: undefined, phone: '0123' }],
    ['email 0 or false, none', { email: 0, phone: false, status: 1 }, { email: undefined, phone: undefined, status: '1' }],
    ['age as the empty text, 0', { age: '' }, { age: 0 }],
    ['age null', { age: null }, { age: null }],
    ['age of letters, null', { age: 'abc' }, { age: null }],
    ['age beyond range, null', { age: '1e999' }, { age: null }],
    ['only height as a text', { height: '172' }, { height_cm: 172 }],
    ['height_cm null and height null', { height_cm: null, height: null }, { height_cm: null }],
    ['weight of letters, null', { weight_kg: '70kg' }, { weight_kg: null }],
    ['weight from weight', { weight: 72.5 }, { weight_kg: 72.5 }],
    ['branch alone serves twice', { branch: 3 }, { branch_id: 3, branch_name: '3' }],
    ['branch_id kept as a text', { branch_id: '2', branch_name: 'Bangsar' }, { branch_id: '2', branch_name: 'Bangsar' }],
    ['the goal’s four names in order', { fitness_goal_label: 'Lose', goal: 'x' }, { fitness_goal: 'Lose' }],
    ['prefered_workout_time', { prefered_workout_time: 'morning', workout_preference: 'x' }, { preferred_workout_time: 'morning' }],
    ['pt_interest false beats yes', { pt_interest: false, interested_in_personal_training: 'yes' }, { interested_in_personal_training: 'no' }],
    ['pt_interest null, then true', { pt_interest: null, interested_in_personal_training: true }, { interested_in_personal_training: 'yes' }],
    ['interested_in_pt as 1', { interested_in_pt: 1 }, { interested_in_personal_training: '1' }],
    ['a gender code as sent', { gender: 'female' }, { gender: 'female' }],
  ])('%s', (_case, record, expected) => {
    expect(normalizeUser(record)).toMatchObject(expected);
  });
});

describe('getBranches', () => {
  // The two entries use the two accepted spellings of the id and name fields. Both ids come out as
  // texts, so 1 becomes '1'.
  const branches = [
    { id: 1, name: 'Bangsar' },
    { branch_id: '2', branch_name: 'Cheras' },
  ];
  const options = [
    { label: 'Bangsar', value: '1' },
    { label: 'Cheras', value: '2' },
  ];

  // The list may sit at the top, under data or branches, or one level deeper inside data. All five
  // shapes must give the same options in the same order.
  it.each<[string, unknown]>([
    ['a bare list', branches],
    ['a data list', { status: true, data: branches }],
    ['a branches member', { branches }],
    ['a nested data member', { data: { data: branches } }],
    ['branches inside data', { data: { branches } }],
  ])('reads %s', async (_case, body) => {
    server.current.answer({ json: body });
    await expect(profileApi.getBranches()).resolves.toEqual(options);
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/branches.php' });
  });

  // An id of 0 is a real branch and must not be lost to a truthiness test, while an empty id or a
  // missing name drops the entry. Once a branches member is present it decides the result: here it
  // is an object, so the list is empty although a usable data list stands beside it.
  it.each<[string, unknown, unknown]>([
    ['id 0 stays; no name or empty id is dropped; duplicates stay', [{ id: 0, title: 'HQ' }, { id: 5 }, { id: '', name: 'X' }, { id: 0, title: 'HQ' }], [
      { label: 'HQ', value: '0' },
      { label: 'HQ', value: '0' },
    ]],
    ['entries that are not objects are dropped', [7, 'Bangsar', [1], { id: 1, name: 'Bangsar' }], [{ label: 'Bangsar', value: '1' }]],
    ['branches that are not a list, even beside a data list', { data: { branches: { id: 1 }, data: branches } }, []],
    ['a text payload', { data: 'none' }, []],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(profileApi.getBranches()).resolves.toEqual(expected);
  });

  it('fails with a ReplyError on a null entry', async () => {
    // One null spoils the whole list, valid Bangsar entry included, whereas the number, text and
    // list entries above are just dropped.
    server.current.answer({ json: { data: [{ id: 1, name: 'Bangsar' }, null] } });
    const error = await failureOf(profileApi.getBranches());
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe('Invalid branch list');
  });
});
