/*
 * Works the sign-up form against a local server and checks the body sent, the alerts, the log, the
 * stored session and the route reached. openSignUp mounts the screen alone; renderApp is used
 * where the navigator's own behaviour counts, as in the move to the setup or the way back to the
 * login. fill and pressCreate carry most tests, and a deferred reply keeps a registration open
 * while the busy state is examined. One group shortens the request timeout and lets replies go
 * missing, to show that repeated tries share one idempotency key and end in a single session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __setTimeoutForTests } from '../../../api/client';
import { SERVER_FAULT_MESSAGE } from '../../../api/errors';
import { byPath, deferred, recordAlerts, renderApp, renderScreen, withLocalServer, type Reply } from '../../../testing';
import { SignUpScreen } from '../SignUpScreen';
import { SIGN_UP_UNCONFIRMED_MESSAGE } from '../../shared';

const server = withLocalServer();
const TOKEN = 'signup-token-3e8a';
/**
 * A text that appears nowhere else, so finding it in the log would mean that the form's password
 * had been written there.
 */
const PASSWORD = 'a strong secret';
const customer = { id: 31, full_name: 'Aina Rahman', email: 'aina@example.com', phone: '+60123456789' };
const ACCEPTED: Reply = { json: { status: true, message: 'Account created', data: { access_token: TOKEN, customer } } };

let alerts: ReturnType<typeof recordAlerts>;
let log: jest.SpyInstance;
beforeEach(() => {
  alerts = recordAlerts();
  // The spy silences the console and keeps the calls, which the tests below compare with what may
  // be logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.restore();
  log.mockRestore();
});

/**
 * Read again on each call. The timeout tests rely on this, since their server picks its answer by
 * how many registrations have arrived so far.
 */
const registrations = () => server.current.requests.filter((request) => request.url === '/api/register.php');
/**
 * `as const` keeps the labels as literal types, so Field is a union of these four names and a
 * misspelt label in fill or field does not compile.
 */
const FIELDS = ['Full Name', 'Phone Number', 'Email Address', 'Create Password'] as const;
type Field = (typeof FIELDS)[number];
const field = (name: Field) => screen.getByLabelText(name);

/**
 * Starts from a complete form and lets the caller override single fields: fill({ 'Phone Number':
 * '' }) leaves just the phone empty. All four fields are written each time, so a later fill({})
 * repairs what an earlier call left blank.
 */
function fill(values: Partial<Record<Field, string>>) {
  const full: Record<Field, string> = {
    'Full Name': 'Aina Rahman',
    'Phone Number': '+60123456789',
    'Email Address': 'aina@example.com',
    'Create Password': PASSWORD,
    ...values,
  };
  for (const name of FIELDS) fireEvent.changeText(field(name), full[name]);
}

/**
 * Returns when the busy title is gone, which is also the case if no registration began. It suits
 * tests in which one is known to run.
 */
async function pressCreate() {
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Creating account...' })).toBeNull());
}

/** The sign-up screen, on a device whose intro was seen. */
async function openSignUp(hasCompletedOnboarding = false) {
  const view = renderScreen(SignUpScreen, { name: 'SignUp', session: { hasSeenIntroOnboarding: true, hasCompletedOnboarding } });
  // The header's arrow glyph draws again once its font has loaded; let that happen inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('the sign-up form', () => {
  it('starts empty, with the four fields, the terms line and the login link', async () => {
    await openSignUp();
    expect(screen.getByText('JOIN KORVANE')).toBeOnTheScreen();
    expect(screen.getByText('Start your fitness journey today.')).toBeOnTheScreen();
    for (const name of FIELDS) expect(field(name)).toHaveDisplayValue('');
    expect(field('Phone Number').props.keyboardType).toBe('phone-pad');
    expect(field('Email Address').props.keyboardType).toBe('email-address');
    expect(field('Create Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('By continuing, you agree to our', { exact: false })).toBeOnTheScreen();
    // The highlighted words are no link.
    expect(screen.queryByRole('button', { name: 'Terms & Privacy Policy' })).toBeNull();
    expect(screen.getByText('Terms & Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // Each row spoils a complete form in one way, apart from the first, which empties it. Name and
  // e-mail are refused when they hold nothing but spaces; the password has no such row, because
  // spaces are accepted there.
  it.each<[string, Partial<Record<Field, string>>]>([
    ['everything empty', { 'Full Name': '', 'Phone Number': '', 'Email Address': '', 'Create Password': '' }],
    ['a name of spaces', { 'Full Name': '   ' }],
    ['no phone', { 'Phone Number': '' }],
    ['an e-mail of spaces', { 'Email Address': '  ' }],
    ['no password', { 'Create Password': '' }],
  ])('refuses %s with the "Error" alert, sends nothing, and stays ready for the completed form', async (_name, values) => {
    server.current.answer(byPath({ '/api/register.php': ACCEPTED }));
    await openSignUp();
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    // No await lies between the press and this check, so the refusal cannot depend on an answer
    // from the server.
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please fill all required fields', buttons: undefined }]);
    // An absence cannot be waited for, so the test allows 50 ms for a stray request before it
    // counts none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(0);
    // The refusal never started a registration: the button reads its own label and the form is open.
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Creating account...' })).toBeNull();
    for (const name of FIELDS) expect(field(name).props.editable).toBe(true);

    // The same mounted form is completed and sent, which would fail if the refusal had left the
    // screen marked as busy.
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Allows a second request to show itself; the waitFor above was content with the first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it('sends name, e-mail and phone trimmed and the password untrimmed, even one of spaces', async () => {
    server.current.answer(byPath({ '/api/register.php': ACCEPTED }));
    await openSignUp();
    fill({ 'Full Name': '  Aina Rahman ', 'Phone Number': ' +60123456789 ', 'Email Address': ' aina@example.com  ', 'Create Password': '    ' });
    await pressCreate();
    expect(registrations()).toHaveLength(1);
    // The raw text is compared, not a parsed object, so the order of the keys counts as well as
    // their values. The four spaces of the password arrive unchanged, while ' +60123456789 ' loses
    // its outer spaces.
    expect(registrations()[0].body).toBe(
      JSON.stringify({ full_name: 'Aina Rahman', email: 'aina@example.com', phone: '+60123456789', password: '    ' }),
    );
  });
});

describe('after the server answers', () => {
  // Opened from Splash: after the registration the goal screen is the account flow's only route.
  // Left while the request runs, the stored session still leads on to the setup, so that signing
  // up again never meets "already exists".
  it.each<[string, boolean]>([
    ['stays on the form', false],
    ['goes back to Splash while the request runs', true],
  ])('a newcomer who %s lands on the fitness goal with nothing below it', async (_case, leave) => {
    // Holding the reply open makes the order certain: the request is in, the member leaves or
    // stays, and then the answer comes.
    const reply = deferred<Reply>();
    server.current.answer(byPath({ '/api/register.php': () => reply.promise }));
    const app = renderApp({ session: { hasSeenIntroOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'SIGNUP' }));
    await waitFor(() => expect(app.currentRoute()).toBe('SignUp'));
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    if (leave) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Without this wait the answer could arrive while the form is still the current route, and
      // both rows would test the same thing.
      await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    }

    // The async act lets the work that follows the reply run before the test goes on; the waitFor
    // below covers what takes longer.
    await act(async () => reply.resolve(ACCEPTED));
    await waitFor(() => expect(app.currentRoute()).toBe('WelcomeFitnessGoal'));
    expect(app.navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['WelcomeFitnessGoal']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(app.store.getState().auth).toMatchObject({ token: TOKEN, user: customer });
    // A registration that succeeds writes nothing to the log, even when the form was left before
    // the answer came.
    expect(log).not.toHaveBeenCalled();
  });

  it('on a device whose setup was finished before, the member area follows the session', async () => {
    server.current.answer(byPath({ '/api/register.php': ACCEPTED }));
    const app = renderApp({ session: { hasSeenIntroOnboarding: true, hasCompletedOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'SIGNUP' }));
    await waitFor(() => expect(app.currentRoute()).toBe('SignUp'));
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    // The setup screen is missing from the navigator's definitions altogether, so a member who
    // finished the setup cannot be sent back into it.
    expect(app.navigation.getRootState()!.routeNames).not.toContain('WelcomeFitnessGoal');
    expect(alerts.shown).toEqual([]);
  });

  // The rows pair a reply with the text shown. The server's own message is preferred,
  // "Registration failed" stands in when a refusal brings none, and a 502 with an empty body gets
  // the general text for server faults.
  it.each<[string, Reply, string]>([
    ['a refusal in the reply', { json: { status: false, message: 'Sign-ups are closed today' } }, 'Sign-ups are closed today'],
    ['a refusal without a message', { json: { status: false } }, 'Registration failed'],
    ['a taken e-mail (409 with the server message)', { status: 409, json: { status: false, message: 'An account with this e-mail address already exists' } }, 'An account with this e-mail address already exists'],
    ['a server fault without a message', { status: 502, text: '', contentType: 'text/plain' }, SERVER_FAULT_MESSAGE],
  ])('shows "Registration Failed" for %s and writes only title, message and the status to the log', async (_name, reply, message) => {
    server.current.answer(byPath({ '/api/register.php': reply }));
    const view = await openSignUp();
    fill({});
    await pressCreate();

    expect(alerts.shown).toEqual([{ title: 'Registration Failed', message, buttons: undefined }]);
    // The developer's account follows where it says more: the status, not the body sent.
    const status = reply.status === undefined ? [] : [[expect.stringMatching(new RegExp(`^Registration Failed: Request failed with status code ${reply.status}`))]];
    // The number of lines depends on the row. The 409 gives two: the title with the message shown,
    // then the title with "Request failed with status code 409". A refusal without an HTTP status
    // gives the first line alone.
    expect(log.mock.calls).toEqual([[`Registration Failed: ${message}`], ...status]);
    // Searches all logged arguments as one text, so the password would be found even deep inside a
    // logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
    expect(view.currentRoute()).toBe('SignUp');
    expect(field('Full Name')).toHaveDisplayValue('Aina Rahman');
    // After a failure the form keeps what was typed, password included, so the member can correct
    // one field and press again.
    expect(field('Create Password')).toHaveDisplayValue(PASSWORD);
    expect(view.store.getState().auth.token).toBeNull();
  });
});

// A sign-up that timed out used to say "Request timed out", and the next press "already exists".
describe('a sign-up the server did not answer', () => {
  // Long enough for an answer on a busy machine; each lost reply costs this much.
  beforeEach(() => __setTimeoutForTests(1000));
  // Clears the override, so the limit of one second does not carry over into the tests after this
  // group.
  afterEach(() => __setTimeoutForTests(null));
  // One key per recorded registration, in the order of arrival. The header's name is in lower case
  // because Node stores incoming header names that way.
  const keys = () => registrations().map((request) => request.headers['idempotency-key']);
  /** Presses "Create Account" and waits out both tries. */
  async function pressAndWait() {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    // While the tries run the button has its busy title, so the lookup throws and waitFor repeats
    // it. The 8000 ms leave room for two lost replies of a second each and for any pause between
    // them.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled(), { timeout: 8000 });
  }

  // `lost` is the number of replies that go missing and `told` the alerts expected after the first
  // press. One press makes up to two tries, so a single loss is made good unnoticed, while two
  // losses use up both.
  it.each<[string, number, string[]]>([
    ['once: asked again under its key at once, the member is signed in without a word', 1, []],
    ['twice: told it is not confirmed; pressed again, the same key signs the member in', 2, [SIGN_UP_UNCONFIRMED_MESSAGE]],
  ])('%s', async (_case, lost, told) => {
    // The current request is already in the count. With lost = 1 the first hangs (1 <= 1) and the
    // second is accepted (2 > 1); with lost = 2 the third is the first to be accepted.
    server.current.answer(byPath({ '/api/register.php': () => (registrations().length <= lost ? { hang: true } : ACCEPTED) }));
    const view = await openSignUp();
    fill({});
    await pressAndWait();
    expect(alerts.shown.map((alert) => alert.message)).toEqual(told);
    // The form is not filled in again: the second press sends the same details, and so it may
    // reuse the key.
    if (told.length > 0) await pressAndWait();
    await waitFor(() => expect(view.store.getState().auth.token).toBe(TOKEN), { timeout: 5000 });
    // A set drops duplicates, so a size of 1 means that all tries carried the same key. A new key
    // on a repeat would make it 2.
    expect(new Set(keys()).size).toBe(1);
    // One more request than were lost: two in the first row, three in the second. The session came
    // from the first answer that got through, with no further try. The 20 seconds below replace
    // Jest's usual limit of five, which the waits in this test could exceed.
    expect(keys()).toHaveLength(lost + 1);
  }, 20_000);
});

describe('while the registration is under way', () => {
  it('shows the busy title and spinner, locks every field, and the login link does nothing', async () => {
    const reply = deferred<Reply>();
    server.current.answer(byPath({ '/api/register.php': () => reply.promise }));
    const view = await openSignUp();
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(registrations()).toHaveLength(1));

    expect(screen.getByRole('button', { name: 'Creating account...' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Creating account...' })).toBeBusy();
    // fireEvent could still change a field's text in other ways, so the lock is read from the prop
    // that the platform obeys.
    for (const name of FIELDS) expect(field(name).props.editable).toBe(false);
    // Both controls are disabled while busy. The unchanged route speaks for the link, and the
    // count at the end of the test for the button.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Creating account...' }));
    expect(view.currentRoute()).toBe('SignUp');

    // A refusal leaves the form on screen, so the same fields can be seen to open again.
    reply.resolve({ json: { status: false, message: 'Sign-ups are closed today' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled());
    for (const name of FIELDS) expect(field(name).props.editable).toBe(true);
    expect(registrations()).toHaveLength(1);
  });
});

describe('the way back to the login screen', () => {
  it('"Login" opens the login screen above the sign-up screen', async () => {
    const view = await openSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // No login screen lies below in this test, so the link opens one on top. The next test has one
    // below and gets the other result.
    expect(view.stack()).toEqual(['SignUp', 'Login']);
  });

  it('"Login" returns to the login screen that opened the sign-up, rather than stacking a second one', async () => {
    const app = renderApp({ session: { hasSeenIntroOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(app.currentRoute()).toBe('SignUp'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    // The stack was Splash, Login, SignUp before the press. Going back to the existing login
    // removes the sign-up above it; a plain push would have left four entries with Login twice.
    expect(app.navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['Splash', 'Login']);
  });

  it('the header\'s back link returns to the screen before', async () => {
    const app = renderApp({ session: { hasSeenIntroOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'SIGNUP' }));
    await waitFor(() => expect(app.currentRoute()).toBe('SignUp'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen before is Splash here, not Login: the header's link follows the stack, while the
    // "Login" link names its target.
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
  });
});
