// The app's API package against the real local club server: every operation a screen calls, on a
// fresh database. It catches a reply the server shapes differently from what the app reads.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { __setBaseUrlForTests } from '../client';
import { appointmentsApi } from '../appointmentsApi';
import { authApi } from '../authApi';
import { ApiError, ReplyError } from '../errors';
import { newIdempotencyKey } from '../idempotencyKey';
import { membershipApi } from '../membershipApi';
import { messagesApi } from '../messagesApi';
import { offersApi } from '../offersApi';
import { passwordResetApi } from '../passwordResetApi';
import { plansApi } from '../plansApi';
import { profileApi } from '../profileApi';
import { linkSession } from '../testing/session';
import { PROFILE_NUMBER_LIMITS, readProfileNumber, type ProfileNumberField } from '../../screens/shared';

/**
 * The server is started with these values and the tests sign in with them, so the two sides cannot
 * drift apart.
 */
const DEMO = { email: 'demo@korvane.club', phone: '+60125550100', password: 'korvane-demo' };

let server: ChildProcess;
let dataDir: string;

// The server hashes at its real password cost (argon2id, two at a time; a wrong password is answered
// after a second), and the first test signs in twice: on a machine running every check at once that
// nears Jest's usual five seconds.
jest.setTimeout(20_000);

// One server and one database serve the whole file. What a test registers, books or saves is still
// there for the later ones, so every newcomer needs an e-mail and a phone number of their own.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvane-contract-'));
  // `detached` gives the child a process group of its own, which lets `afterAll` stop tsx together
  // with any process it started. Port 0 has the system pick a free port, so the address is known
  // only from the server's output; that is why stdout is piped. The settings come after
  // `process.env` and so win over values already set there.
  server = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      KORVANE_PORT: '0',
      KORVANE_HOST: '127.0.0.1',
      KORVANE_DB: join(dataDir, 'club.db'),
      KORVANE_WEB_DIR: '',
      KORVANE_DEMO_EMAIL: DEMO.email,
      KORVANE_DEMO_PHONE: DEMO.phone,
      KORVANE_DEMO_PASSWORD: DEMO.password,
      // Every test signs the demo member in from this machine's address, more often than the login
      // rates of one account and one address allow in a minute.
      KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS: '1000',
      KORVANE_LOGINS_PER_MINUTE_PER_ACCOUNT: '1000',
      // One member makes every change of this file within the minute, more than a member's usual cap.
      KORVANE_WRITES_PER_MINUTE_PER_MEMBER: '1000',
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdout!.on('data', (chunk) => {
      // A chunk may end in the middle of the line, so the output is gathered and searched as a
      // whole each time.
      text += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    // A server that dies while starting fails the hook at once, with its output, instead of
    // leaving it to wait out the 60 seconds. Once the address has been found the promise is
    // settled, and a later exit changes nothing here.
    server.on('exit', () => reject(new Error(`The club server stopped:\n${text}`)));
  });
  __setBaseUrlForTests(url);
}, 60_000);

afterAll(() => {
  __setBaseUrlForTests(null);
  // The minus sign sends the signal to the whole process group and not just to the child. The
  // checks before it skip a server that was never started or has already exited, as there would be
  // nothing to signal.
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the club server speaks what the app reads', () => {
  it('logs the demo member in by e-mail (any case) and by phone, storing the session', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    await authApi.login({ email: DEMO.email.toUpperCase(), password: DEMO.password });
    const { auth } = store.getState();
    expect(auth.token).toEqual(expect.any(String));
    // The address was typed in capitals, but the record holds it as it was set up.
    expect(auth.user).toMatchObject({ email: DEMO.email, full_name: expect.any(String), id: expect.any(Number) });

    authApi.logout();
    // The phone number travels in the `email` field. Since logging out has emptied the token, the
    // one found afterwards can only come from this second sign-in.
    await authApi.login({ email: DEMO.phone, password: DEMO.password });
    expect(store.getState().auth.token).toEqual(expect.any(String));
  });

  it('ends the session on the server at logout: the token taken before it stops working', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    await authApi.login({ email: DEMO.email, password: DEMO.password });
    // Taken before `logout`, which clears the store at once, as the check after it shows.
    const token = store.getState().auth.token!;
    authApi.logout();
    expect(store.getState().auth.token).toBeNull();

    // The notice went out without being waited for; give it a moment to land, then try the old token.
    linkSession({ token, user: { id: 1 } });
    let failure: unknown = null;
    // While the old token still works, `getProfile` succeeds, `failure` stays null and the loop
    // goes round again; the first rejection ends it. The pauses alone come to 50 × 20 ms, one
    // second. If the token never stops working, `failure` is still null and the check below fails.
    for (let i = 0; i < 50 && failure === null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      failure = await profileApi.getProfile().then(
        () => null,
        (error: unknown) => error,
      );
    }
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).statusCode).toBe(401);
  });

  it('answers a wrong password with the server message and leaves the session alone', async () => {
    const store = linkSession();
    // The `catch` turns the rejection into a value. Had the sign-in succeeded, `failure` would
    // hold its result and the class check would fail.
    const failure = await authApi.login({ email: DEMO.email, password: 'not-the-password' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.statusCode).toBe(401);
    // "status code" is the wording of the client's own `detail`, so its absence here shows that
    // the member gets the server's words.
    expect(failure.message).not.toMatch(/status code/);
    expect(store.getState().auth.token).toBeNull();
  });

  it('registers a newcomer, whose token the next request carries', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    await authApi.register({ full_name: 'Noor Aziz', email: 'noor@example.com', phone: '+60125550177', password: 'strong-pass-1' });
    expect(store.getState().auth.user).toMatchObject({ full_name: 'Noor Aziz', email: 'noor@example.com' });
    // Nobody signs in between, so this request can only be carried by the token that `register`
    // stored.
    const profile = await profileApi.getProfile();
    expect(profile.email).toBe('noor@example.com');

    // The phone number is a new one, so the e-mail address is the only thing that can clash, and
    // the message has to name it.
    const taken = await authApi
      .register({ full_name: 'Noor Again', email: 'noor@example.com', phone: '+60125550178', password: 'strong-pass-1' })
      .catch((e) => e);
    expect(taken instanceof ApiError || taken instanceof ReplyError).toBe(true);
    expect(taken.message).toMatch(/e-?mail/i);
  });

  it('serves every member read in the shapes the screens use', async () => {
    linkSession();
    await authApi.login({ email: DEMO.email, password: DEMO.password });

    const appointments = await appointmentsApi.getCustomerAppointments();
    // There may be no appointment today, so empty entries are filtered out. The type still allows
    // null afterwards, hence the `!` in the loop.
    const all = [appointments.today_appointment, ...appointments.upcoming, ...appointments.past_sessions].filter(Boolean);
    // Without this the loop would pass over an empty list and check nothing. The same goes for
    // `every` on the offers further down, which is true for an empty list.
    expect(all.length).toBeGreaterThan(0);
    for (const item of all) {
      expect(item!.trainer_name).not.toBe('');
      // The labels are shown as they arrive, so their form is fixed here: `Wed, Mar 5` for a date
      // and `9:30 AM` for a time.
      expect(item!.date_label).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/);
      expect(item!.time_label).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    }

    const messages = await messagesApi.getCustomerMessages();
    expect(messages.messages.length).toBeGreaterThan(0);
    expect(messages.notifications.length).toBeGreaterThan(0);

    const offers = await offersApi.getOffers();
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => typeof offer.cta_url === 'string')).toBe(true);
    const motivation = await offersApi.getDailyMotivation();
    expect(motivation?.quote_text).toEqual(expect.any(String));

    const plans = await plansApi.getCustomerPlans();
    expect(plans.plans.length).toBeGreaterThanOrEqual(3);
    expect(plans.selected_plan).toEqual(expect.any(Number));

    const branches = await profileApi.getBranches();
    expect(branches.length).toBeGreaterThan(0);
    expect(branches[0]).toEqual({ label: expect.any(String), value: expect.stringMatching(/^\d+$/) });
  });

  it('books a free slot once, and refuses the same slot with a reason', async () => {
    linkSession();
    await authApi.login({ email: DEMO.email, password: DEMO.password });
    const first = await appointmentsApi.getBookingOptions();
    expect(first.trainers.length).toBeGreaterThan(0);
    // The day offered first is one on which some trainer of the branch has a slot open, not
    // necessarily the first trainer: on a Saturday afternoon or a Sunday only some of them work.
    let trainer = first.trainers[0];
    let options = first;
    let slot: (typeof first.slots)[number] | undefined;
    // `trainer`, `options` and `slot` are set together in each round, so after the `break` all
    // three belong to the same candidate. The booking below relies on that.
    for (const candidate of first.trainers) {
      expect(candidate).toMatchObject({ id: expect.anything(), name: expect.any(String) });
      trainer = candidate;
      options = await appointmentsApi.getBookingOptions({ date: first.date as string, trainer_id: candidate.id });
      slot = options.slots.find((s) => s.available);
      if (slot) break;
    }
    expect(slot).toBeDefined();
    // The server has to answer for the day asked about and not move on to another one, or the slot
    // would be booked on the wrong date.
    expect(options.date).toBe(first.date);
    expect(slot!.label).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);

    // The first five characters of the slot's value are sent, so `09:30:00` would go out as
    // `09:30`.
    const request = { trainer_id: trainer.id!, date: options.date as string, time_slot: slot!.value.slice(0, 5) };
    const booked = await appointmentsApi.bookAppointment(request);
    expect(booked).toMatchObject({ appointment_id: expect.any(Number), trainer_name: trainer.name });
    expect(booked.date_time_display).not.toBe('');

    // The very same request again: the slot is now taken by the member's own first booking. The
    // refusal has to give a reason, not just the general text compared against below.
    const again = await appointmentsApi.bookAppointment(request).catch((e) => e);
    expect(again).toBeInstanceOf(ReplyError);
    expect(again.message).not.toBe('Failed to book appointment');
  });

  it('records a plan choice and saves the profile, keeping the session record in step', async () => {
    const store = linkSession();
    await authApi.login({ email: DEMO.email, password: DEMO.password });
    const { plans } = await plansApi.getCustomerPlans();
    const choice = await plansApi.selectCustomerPlan({ plan_type: plans[0].plan_type, plan_id: plans[0].plan_id });
    expect(choice).toMatchObject({ plan_id: plans[0].plan_id, plan_name: expect.any(String), price: expect.any(Number) });

    const saved = await profileApi.updateProfile({
      full_name: 'Alex Tan',
      age: 29,
      gender: 'male',
      height_cm: 178,
      weight_kg: 74.5,
      branch_id: null,
      fitness_goal: 'build_strength',
      preferred_workout_time: 'morning',
      interested_in_personal_training: 'yes',
    });
    expect(saved).toMatchObject({ age: 29, weight_kg: 74.5, email: DEMO.email });
    // The session holds the record the server returned, not the values that were sent. The e-mail
    // address, for one, was not part of the request and is still there.
    expect(store.getState().auth.user).toEqual(saved);
  });

  it('holds a profile to the very limits the profile forms check before sending', async () => {
    linkSession();
    await authApi.login({ email: DEMO.email, password: DEMO.password });
    // The form and the server name the same fields differently; this maps the one to the other.
    const wire = { age: 'age', height: 'height_cm', weight: 'weight_kg' } as const;
    const cases: [ProfileNumberField, number, boolean][] = [];
    for (const field of Object.keys(wire) as ProfileNumberField[]) {
      const { min, max, whole, zeroIsUnset } = PROFILE_NUMBER_LIMITS[field];
      const step = whole ? 1 : 0.5;
      // Each limit is tried exactly and one step beyond. With whole numbers from 10 to 20, say, 10
      // and 20 must pass, while 9, 21 and the 10.5 added below must fail. Zero passes only where
      // the limits treat it as "not set".
      cases.push([field, min, true], [field, max, true], [field, min - step, false], [field, max + step, false], [field, 0, Boolean(zeroIsUnset)]);
      if (whole) cases.push([field, min + 0.5, false]);
    }
    for (const [field, value, taken] of cases) {
      const form = readProfileNumber(String(value), PROFILE_NUMBER_LIMITS[field]);
      // The result is a yes or no and hides the child process of the same name inside this loop.
      // Only a 400 counts as a refusal: with any other failure the `expect` in the handler throws
      // and the test fails.
      const server = await profileApi.updateProfile({ [wire[field]]: value }).then(
        () => true,
        (error) => {
          expect(error).toBeInstanceOf(ApiError);
          expect(error.statusCode).toBe(400);
          return false;
        },
      );
      // Field and value are part of the comparison only so that a failure names the case, as all
      // of them run in one test.
      expect({ field, value, form: form.ok, server }).toEqual({ field, value, form: taken, server: taken });
    }
    // The demo member as seeded, for the checks after this one.
    await profileApi.updateProfile({ age: 28, height_cm: 175, weight_kg: 72.5 });
  });

  it('signs the member out when the token stops being valid', async () => {
    const store = linkSession({ token: 'x'.repeat(43), user: { id: 1 }, hasCompletedOnboarding: true });
    const failure = await profileApi.getProfile().catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.statusCode).toBe(401);
    expect(store.getState().auth).toMatchObject({ token: null, user: null, hasCompletedOnboarding: true });
  });

  it("shows the demo member's Gold plan, and pays for a newcomer's choice once per key", async () => {
    linkSession();
    await authApi.login({ email: DEMO.email, password: DEMO.password });
    const demo = await membershipApi.getMembership();
    // The expiry date depends on the day the test runs, so only its form is checked, such as `5
    // March 2026`.
    expect(demo.membership).toMatchObject({ plan_name: 'GOLD', status: 'active', days_left: 10, expires_label: expect.stringMatching(/^\d{1,2} [A-Z][a-z]+ \d{4}$/) });

    await authApi.register({ full_name: 'Ravi Kumar', email: 'ravi@example.com', phone: '+60125550188', password: 'strong-pass-1' });
    // Registering replaced the demo member's session without a logout. An empty membership shows
    // that the request already carried the newcomer's token.
    expect(await membershipApi.getMembership()).toEqual({ membership: null, packages: [] });
    const { plans } = await plansApi.getCustomerPlans();
    const pt = plans.find((plan) => plan.plan_type === 'pt_package')!;
    await plansApi.selectCustomerPlan({ plan_type: pt.plan_type, plan_id: pt.plan_id });
    // Backs the cast in the next statement.
    expect(typeof pt.plan_id).toBe('number');
    // The key is made once and kept in `request`, so both payments below carry the same one. A new
    // key for the second call would make it a payment of its own.
    const request = { plan_id: pt.plan_id as number, payment_method: 'ewallet' as const, idempotency_key: newIdempotencyKey() };
    const paid = await membershipApi.payForPlan(request);
    expect(paid).toMatchObject({ receipt_no: expect.stringMatching(/^KRV-/), plan_name: pt.name, membership: { plan_name: pt.name, status: 'active' } });
    // The repeat must hand back the first receipt, not write a second one.
    expect((await membershipApi.payForPlan(request)).receipt_no).toBe(paid.receipt_no);
    const now = await membershipApi.getMembership();
    // One package with 8 sessions: a repeat that was counted as well would show up here as a
    // second entry or a higher number.
    expect(now.packages).toEqual([{ name: 'PERSONAL TRAINING', sessions_included: 8, sessions_left: 8 }]);
  });

  it('resets a password by the code the server wrote down: the new password signs in, the old one no longer', async () => {
    const store = linkSession({ hasSeenIntroOnboarding: true });
    await authApi.register({ full_name: 'Lina Ong', email: 'lina@example.com', phone: '+60125550199', password: 'old-password-1' });
    authApi.logout();
    expect(store.getState().auth.token).toBeNull();

    // The number is written with spaces and a dash, unlike at registration, and still has to find
    // the same account.
    await expect(passwordResetApi.requestResetCode('+60 12-555 0199')).resolves.toEqual({ resend_after: 58 });
    const written = readFileSync(join(dataDir, 'reset-codes.log'), 'utf8');
    // The server keeps this file beside its database, inside the temporary folder, and writes the
    // number as it was typed. The group picks the four digits after it; with no match the `!` lets
    // the access throw, which fails the test.
    const code = /\+60 12-555 0199 (\d{4}) /.exec(written)![1];
    // The steps build on each other: the code is exchanged for a token, and that token, not the
    // code, allows the new password to be set.
    const token = await passwordResetApi.verifyResetCode('+60 12-555 0199', code);
    await passwordResetApi.setNewPassword(token, 'new-password-2');

    // The old password is tried before the new one, while no session is open, so the user found at
    // the end can only come from the last sign-in.
    const old = await authApi.login({ email: 'lina@example.com', password: 'old-password-1' }).catch((e) => e);
    expect(old).toBeInstanceOf(ApiError);
    await authApi.login({ email: 'lina@example.com', password: 'new-password-2' });
    expect(store.getState().auth.user).toMatchObject({ email: 'lina@example.com' });
  });
});
