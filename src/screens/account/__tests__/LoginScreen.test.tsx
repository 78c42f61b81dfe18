/*
 * Works the login form through its labels and buttons against a local server, then checks what was
 * sent, which alert appeared and where the app went. Tests of the form alone mount the one screen
 * with openLogin; tests of the move after a login start the app with renderApp and walk in from
 * Splash. Where the state during a request matters, a deferred reply holds the request open until
 * the test lets it go. Requests and alerts are recorded as they happen, so a test sets its answer
 * before it presses "Login" and counts afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SERVER_FAULT_MESSAGE, UNREADABLE_REPLY_MESSAGE } from '../../../api/errors';
import { colors } from '../../../theme';
import { byPath, deferred, recordAlerts, renderApp, renderScreen, withLocalServer, type Reply } from '../../../testing';
import { LoginScreen } from '../LoginScreen';

/**
 * The helpers read server.current at the moment they are called, inside a running test, and not
 * while the file loads.
 */
const server = withLocalServer();
const TOKEN = 'login-token-91c4';
const customer = { id: 7, full_name: 'Aina Rahman', email: 'aina@example.com', phone: '+60125550100' };
/**
 * The full reply a login needs: status true, a token and the member. One of the cases below drops
 * the member and is then treated as a failure.
 */
const ACCEPTED: Reply = { json: { status: true, message: 'Login successful', data: { access_token: TOKEN, customer } } };

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  // A new record for each test, so alerts.shown starts empty and the exact comparisons below see
  // this test's alerts alone.
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

/**
 * Filtered anew on each call, so a waitFor around it sees requests that arrive later. Requests to
 * other addresses do not disturb the counts.
 */
const logins = () => server.current.requests.filter((request) => request.url === '/api/customer_login.php');
const identifierField = () => screen.getByLabelText('Email or Phone Number');
const passwordField = () => screen.getByLabelText('Password');

function fill(identifier: string, password: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(passwordField(), password);
}

/**
 * This waits for something to be absent, so it returns at once if the press started no request.
 * Use it where a login is expected to run, not to prove that none did.
 */
async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Signing in...' })).toBeNull());
}

/**
 * The intro counts as seen by default and the setup as unfinished; passing true stands for a
 * member whose setup is done.
 */
const openLogin = (hasCompletedOnboarding = false) =>
  renderScreen(LoginScreen, { name: 'Login', session: { hasSeenIntroOnboarding: true, hasCompletedOnboarding } });

describe('the login form', () => {
  it('starts empty, with its fields, the button and both links', () => {
    openLogin();
    expect(screen.getByText('WELCOME BACK')).toBeOnTheScreen();
    expect(screen.getByText("Let's get you moving today.")).toBeOnTheScreen();
    expect(identifierField()).toHaveDisplayValue('');
    expect(passwordField()).toHaveDisplayValue('');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.getByText('New here?', { exact: false })).toBeOnTheScreen();
  });

  // Blank counts as empty for both fields here, although a password that passes the check is sent
  // with its spaces. The last row, four spaces, is therefore refused.
  it.each([
    ['both fields empty', '', ''],
    ['no identifier', '', 'korvane-demo'],
    ['an identifier of spaces', '   ', 'korvane-demo'],
    ['no password', 'demo@korvane.club', ''],
    ['a password of spaces', 'demo@korvane.club', '    '],
  ])('refuses %s with the "Error" alert, sends nothing, and stays ready for the completed form', async (_name, identifier, password) => {
    // The server would accept a login from the start. A request that slipped out after the refusal
    // would be recorded and counted, and the second half of the test needs the same answer.
    server.current.answer(byPath({ '/api/customer_login.php': ACCEPTED }));
    openLogin();
    fill(identifier, password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Checked with no await after the press: the refusal has to come from the press itself, not
    // from a reply.
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please enter email/phone and password', buttons: undefined }]);
    // Give a request that should not exist the time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(logins()).toHaveLength(0);
    // The refusal never started a login: the button reads its own label and the fields are open.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Signing in...' })).toBeNull();
    expect(identifierField().props.editable).toBe(true);
    expect(passwordField().props.editable).toBe(true);

    fill('demo@korvane.club', 'korvane-demo');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // The wait above ends as soon as one request is in. The extra 50 ms give a duplicate time to
    // arrive before the count is taken again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(logins()).toHaveLength(1);
    // Still the one alert from the refusal; the accepted login adds none.
    expect(alerts.shown).toHaveLength(1);
  });

  it('sends a phone number as `email`, trimmed, and the password exactly as typed', async () => {
    server.current.answer(byPath({ '/api/customer_login.php': ACCEPTED }));
    openLogin();
    fill('  +60125550100  ', ' korvane-demo ');
    await pressLogin();
    expect(logins()).toHaveLength(1);
    // Comparing the whole parsed body also rules out an extra key: a phone number travels under
    // `email`, with no `phone` beside it.
    expect(JSON.parse(logins()[0].body)).toEqual({ email: '+60125550100', password: ' korvane-demo ' });
  });
});

describe('after the server answers', () => {
  // Opened from Splash: after the login the goal screen is the account flow's only route, so Back
  // never shows the signed-out front door. Left while the request runs, the stored session still
  // leads on to the setup.
  it.each<[string, boolean]>([
    ['stays on the form', false],
    ['goes back to Splash while the request runs', true],
  ])('with the setup unfinished, a member who %s lands on the fitness goal with nothing below it', async (_case, leave) => {
    // The reply stays open until the test resolves it, which leaves a gap between the request's
    // arrival and its answer in which the member can go back.
    const reply = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_login.php': () => reply.promise }));
    const app = renderApp({ session: { hasSeenIntroOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    fill('aina@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    if (leave) {
      // goBack changes the navigator's state without passing through fireEvent, so it needs its
      // own act for the screen to be redrawn before the next check.
      act(() => app.navigation.goBack());
      expect(app.currentRoute()).toBe('Splash');
    }

    await act(async () => reply.resolve(ACCEPTED));
    await waitFor(() => expect(app.currentRoute()).toBe('WelcomeFitnessGoal'));
    // The current route alone would not show what lies beneath it. The full list proves that
    // Splash and Login are gone, not merely covered.
    expect(app.navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['WelcomeFitnessGoal']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(app.store.getState().auth).toMatchObject({ token: TOKEN, user: customer });
    expect(alerts.shown).toEqual([]);
  });

  it('with the setup finished, leaves the move to the member area to the root navigator', async () => {
    server.current.answer(byPath({ '/api/customer_login.php': ACCEPTED }));
    const app = renderApp({ session: { hasSeenIntroOnboarding: true, hasCompletedOnboarding: true } });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    fill('aina@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    // routeNames lists the screens the navigator defines at present, not the ones visited. Its
    // lack of "Login" shows that the signed-out screens were taken out as a group, so there is no
    // route left to go back to.
    expect(app.navigation.getRootState()!.routeNames).not.toContain('Login');
    expect(app.store.getState().auth.token).toBe(TOKEN);
    expect(alerts.shown).toEqual([]);
  });

  // Each row gives a name, the server's reply and the text the alert must show. A message from the
  // server wins when it has one; an empty one, as in the second row, gives way to "Login failed".
  it.each<[string, Reply, string]>([
    ['a refusal in the reply', { json: { status: false, message: 'Your account is on hold' } }, 'Your account is on hold'],
    ['a refusal without a message', { json: { status: false, message: '' } }, 'Login failed'],
    // A success that grants no session is no refusal: its message would be "OK" or nothing.
    ['an accepted reply without the member', { json: { status: true, message: 'OK', data: { access_token: TOKEN } } }, UNREADABLE_REPLY_MESSAGE],
    ['a wrong password (401 with the server message)', { status: 401, json: { status: false, message: 'Incorrect e-mail, phone number or password' } }, 'Incorrect e-mail, phone number or password'],
    ['a server fault without a message', { status: 500, text: 'oops', contentType: 'text/plain' }, SERVER_FAULT_MESSAGE],
  ])('shows "Login Failed" for %s, keeps the texts and stores nothing', async (_name, reply, message) => {
    server.current.answer(byPath({ '/api/customer_login.php': reply }));
    const view = openLogin();
    fill('aina@example.com', 'secret-pass');
    await pressLogin();

    expect(alerts.shown).toEqual([{ title: 'Login Failed', message, buttons: undefined }]);
    expect(view.currentRoute()).toBe('Login');
    expect(identifierField()).toHaveDisplayValue('aina@example.com');
    expect(passwordField()).toHaveDisplayValue('secret-pass');
    // The third row does carry a token, so this also proves that a token without its member is not
    // kept.
    expect(view.store.getState().auth.token).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

describe('while the login is under way', () => {
  // The lock has to come from `editable` alone: the frame keeps its normal background and gets no
  // opacity.
  it('shows the busy title and spinner, locks the fields without dimming them, and the links do nothing', async () => {
    const reply = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_login.php': () => reply.promise }));
    const view = openLogin();
    fill('aina@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(logins()).toHaveLength(1));

    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Signing in...' })).toBeBusy();
    for (const field of [identifierField(), passwordField()]) {
      expect(field.props.editable).toBe(false);
      // The frame is found two levels above the input, so this depends on how the shared TextInput
      // nests its views. One more wrapper there would make the check look at the wrong element.
      const frame = StyleSheet.flatten(field.parent!.parent!.props.style);
      expect(frame).toMatchObject({ backgroundColor: colors.inputBackground });
      expect(frame.opacity).toBeUndefined();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    // The busy button is pressed too; the count of one at the end shows that it sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Signing in...' }));
    expect(view.currentRoute()).toBe('Login');

    // Ending with a refusal keeps the member on the form, where the unlocking of the fields can be
    // seen.
    reply.resolve({ json: { status: false, message: 'Your account is on hold' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    expect(identifierField().props.editable).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(logins()).toHaveLength(1);
  });

  it('stays busy, with no alert, while a busy server is asked again, and signs in when it answers', async () => {
    const second = deferred<Reply>();
    const busy: Reply = { status: 503, json: { status: false, message: 'The club server is busy. Please try again in a moment.' } };
    // The request is already recorded when its answer is chosen, so the first one sees a length of
    // 1 and gets the 503, while the next sees 2 and waits for `second`.
    server.current.answer(byPath({ '/api/customer_login.php': () => (logins().length === 1 ? busy : second.promise) }));
    const view = openLogin(true);
    fill('aina@example.com', 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The button was pressed once, so the second request is the app's own repeat.
    await waitFor(() => expect(logins()).toHaveLength(2));

    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Signing in...' })).toBeBusy();
    expect(alerts.shown).toEqual([]);

    await act(async () => second.resolve(ACCEPTED));
    await waitFor(() => expect(view.store.getState().auth.token).toBe(TOKEN));
    expect(alerts.shown).toEqual([]);
  });

  it('two taps before the screen redraws send one login', async () => {
    server.current.answer(byPath({ '/api/customer_login.php': ACCEPTED }));
    openLogin(true);
    fill('aina@example.com', 'secret-pass');
    // Looked up once and pressed twice: after the first press the button may already be called
    // "Signing in...", and a second search for "Login" would then fail.
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The setup counts as finished here, so the screen makes no move of its own after the login
    // and its button can still be found.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    expect(logins()).toHaveLength(1);
  });
});

describe('the links', () => {
  it.each([
    ['Forgot Password?', 'ForgotPassword'],
    ['Create Account', 'SignUp'],
  ])('"%s" opens %s above the login', (link, route) => {
    const view = openLogin();
    fireEvent.press(screen.getByRole('button', { name: link }));
    // The stack reads from the bottom up: the login stays underneath, so Back has somewhere to
    // return to.
    expect(view.stack()).toEqual(['Login', route]);
  });
});
