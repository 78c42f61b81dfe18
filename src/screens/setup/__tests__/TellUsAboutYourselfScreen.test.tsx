/*
 * Drives the profile form against a local server whose replies are set per path, then checks what
 * was sent, what was alerted and what the session store holds. Tests of the form itself mount the
 * screen alone through openProfile; those about moving between screens or signing in again mount
 * the whole app and start from the welcome screen. Replies must be set before rendering, because
 * the branch list is requested as the screen opens. Alerts and console.log are recorded afresh for
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { byPath, deferred, fieldBox, recordAlerts, renderApp, renderScreen, withLocalServer, type Reply } from '../../../testing';
import { TellUsAboutYourselfScreen } from '../TellUsAboutYourselfScreen';

const server = withLocalServer();
const TOKEN = 'setup-token-5d1e';
/**
 * The record has no age, goal or measurements, so the values the tests find in the form do not
 * come from it.
 */
const member = { id: 12, full_name: 'Nadia Rahman', email: 'nadia@example.com' };
/**
 * A token without a completed onboarding makes the full app open on the welcome screen.
 */
const signedIn = { token: TOKEN, user: member, hasSeenIntroOnboarding: true };

/**
 * The ids are numbers here, yet a chosen branch is sent as text: 2 goes out as '2'.
 */
const BRANCHES = { status: true, message: '', data: [{ id: 1, name: 'Velmont Central' }, { id: 2, name: 'Harbour Point' }] };
/**
 * The customer in this reply ends up as the session's user, which is how the store comes to hold
 * age 25.
 */
const SAVED = { status: true, message: 'Profile updated', data: { customer: { ...member, age: 25, fitness_goal: 'lose_weight' } } };

let alerts: ReturnType<typeof recordAlerts>;
// The failed saves write their debug line here.
let log: jest.SpyInstance;
// Silencing console.log keeps the output quiet and lets a test read the lines written.
beforeEach(() => {
  alerts = recordAlerts();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Both are undone after each test, so one test's recordings cannot leak into the next.
afterEach(() => {
  alerts.restore();
  log.mockRestore();
});

/**
 * Sets the two replies the form needs, successful unless given. A function returning a promise
 * lets a test hold a reply back and look at the screen while the request is still pending.
 */
function answer(table: { branches?: Reply | (() => Promise<Reply>); save?: Reply | (() => Promise<Reply>) } = {}) {
  server.current.answer(
    byPath({
      '/api/branches.php': table.branches ?? { json: BRANCHES },
      '/api/customer_profile_save.php': table.save ?? { json: SAVED },
    }),
  );
}

/**
 * Functions rather than values, because the list of requests grows during a test and must be read
 * at the moment of the check.
 */
const saves = () => server.current.requests.filter((request) => request.url === '/api/customer_profile_save.php');
const branchRequests = () => server.current.requests.filter((request) => request.url === '/api/branches.php');

/**
 * Null means "opened without params". Passing undefined would not do, since a default parameter
 * replaces it with the 'lose_weight' goal.
 */
async function openProfile(params: object | null = { fitnessGoal: 'lose_weight' }) {
  const view = renderScreen(TellUsAboutYourselfScreen, {
    name: 'TellUsAboutYourself',
    params: params ?? undefined,
    session: signedIn,
  });
  // Waits for the request to arrive, not for the list to be drawn; a test that needs the options
  // must wait for them itself.
  await waitFor(() => expect(branchRequests()).toHaveLength(1));
  return view;
}

/**
 * Presses and waits for the save to finish: meanwhile the button is named "Saving...", so the
 * lookup for "Continue" fails and is retried until the name returns. It suits tests where the
 * screen stays mounted after the save.
 */
async function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
}

/**
 * Needs at least one save; with none there is no body to read and the call throws.
 */
const lastSaved = () => JSON.parse(saves()[saves().length - 1].body);

describe('the profile form', () => {
  it('starts from the initial values', async () => {
    answer();
    await openProfile();
    // With exact off the match ignores case, so the title passes in either capitalisation.
    expect(screen.getByText('TELL US ABOUT YOURSELF', { exact: false })).toBeOnTheScreen();
    expect(screen.getByLabelText('Age')).toHaveDisplayValue('25');
    expect(screen.getByLabelText('Height (cm)')).toHaveDisplayValue('0');
    expect(screen.getByLabelText('Weight (kg)')).toHaveDisplayValue('0');
    // A dropdown's accessible name is its label plus the chosen option, or the placeholder while
    // nothing is chosen.
    expect(screen.getByRole('combobox', { name: 'Gender, Select' })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Branch, Select' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Morning' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
  });

  it('saves the untouched form as the default record, keys in order, with the token', async () => {
    answer();
    const { store } = await openProfile();
    await pressContinue();

    expect(saves()).toHaveLength(1);
    // Compares the raw text of the body, so the key order counts, and a field left out would
    // differ from one sent as null. The untouched zeros for height and weight go out as 0.
    expect(saves()[0].body).toBe(
      JSON.stringify({
        age: 25,
        gender: null,
        height_cm: 0,
        weight_kg: 0,
        branch_id: null,
        fitness_goal: 'lose_weight',
        preferred_workout_time: 'morning',
        interested_in_personal_training: 'yes',
      }),
    );
    expect(saves()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().auth).toMatchObject({ hasCompletedOnboarding: true, token: TOKEN });
    // The id shows that the member is still the same; age and goal were not in the record before
    // the save.
    expect(store.getState().auth.user).toMatchObject({ id: 12, age: 25, fitness_goal: 'lose_weight' });
    expect(alerts.shown).toEqual([]);
  });

  it('saves the first card\'s goal when the screen was opened without one', async () => {
    answer();
    await openProfile(null);
    await pressContinue();
    expect(lastSaved().fitness_goal).toBe('build_strength');
  });

  // Each row gives the label, the text typed and the value expected in the record. Blanks alone
  // count as empty, and a decimal comma reads as a point: '72,5' becomes 72.5.
  it.each<[string, string, string, unknown]>([
    ['a cleared age', 'Age', '', null],
    ['an age of blanks', 'Age', '   ', null],
    ['a weight of 72.5', 'Weight (kg)', '72.5', 72.5],
    ['a weight of 72,5 from a comma keypad', 'Weight (kg)', '72,5', 72.5],
    ['a height with blanks around it', 'Height (cm)', ' 172 ', 172],
    ['a cleared height', 'Height (cm)', '', null],
  ])('sends %s as %p', async (_case, field, text, expected) => {
    answer();
    await openProfile();
    fireEvent.changeText(screen.getByLabelText(field), text);
    // The field keeps the text exactly as typed; it is turned into a number only for the record.
    expect(screen.getByLabelText(field)).toHaveDisplayValue(text);
    await pressContinue();
    // Finds the record key for the label. The strict check below tells null from both 0 and a
    // missing key.
    const key = { Age: 'age', 'Height (cm)': 'height_cm', 'Weight (kg)': 'weight_kg' }[field]!;
    expect(lastSaved()[key]).toBe(expected);
  });

  it('sends the chosen gender, branch, workout time and interest', async () => {
    answer();
    await openProfile();
    fireEvent.press(screen.getByRole('combobox', { name: 'Gender, Select' }));
    fireEvent.press(screen.getByRole('option', { name: 'Female' }));
    fireEvent.press(await screen.findByRole('combobox', { name: 'Branch, Select' }));
    // Finding just the two branches also shows that the gender list has closed, as its options
    // would be counted too.
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'Velmont Central',
      'Harbour Point',
    ]);
    fireEvent.press(screen.getByRole('option', { name: 'Harbour Point' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Flexible' }));
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));

    expect(screen.getByRole('combobox', { name: 'Gender, Female' })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Branch, Harbour Point' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Flexible' })).toBeChecked();
    // Choosing one time must clear the one set at the start.
    expect(screen.getByRole('radio', { name: 'Morning' })).not.toBeChecked();
    await pressContinue();
    expect(lastSaved()).toMatchObject({
      gender: 'female',
      branch_id: '2',
      preferred_workout_time: 'flexible',
      interested_in_personal_training: 'no',
    });
  });
});

describe('numbers the club would refuse', () => {
  // Two kinds of refusal: text that does not read as a number ('72.5.1'), and a number out of
  // range. '1,68' reads as 1.68, far below the lower limit of 50 cm.
  it.each<[string, string, string, string]>([
    ['an age of abc', 'Age', 'abc', 'Age must be a number'],
    ['an age of 0', 'Age', '0', 'Age must be between 10 and 120'],
    ['a height in metres', 'Height (cm)', '1,68', 'Height must be between 50 and 272 cm'],
    ['a weight of 72.5.1', 'Weight (kg)', '72.5.1', 'Weight must be a number'],
  ])('%s is told under its field, and nothing is sent until it is mended', async (_case, label, text, message) => {
    answer();
    const { store } = await openProfile();
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Looking inside the field's own box proves the message stands by the right input, not merely
    // somewhere on the screen.
    expect(within(fieldBox(label)).getByText(message)).toBeOnTheScreen();
    // Lets pending promises and state updates run before checking that nothing was sent.
    await act(async () => {});
    expect(saves()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(store.getState().auth.hasCompletedOnboarding).toBe(false);

    // Emptying the field is enough to mend it, since an empty number goes as null. The message
    // disappears on the change itself, before the next press.
    fireEvent.changeText(screen.getByLabelText(label), '');
    expect(screen.queryByText(message)).toBeNull();
    await pressContinue();
    expect(saves()).toHaveLength(1);
  });

  // The reason in a 400 reply reaches the member word for word, unlike that of a 500, which gives
  // way to a general text.
  it('tells the server’s reason when it still refuses the save', async () => {
    answer({ save: { status: 400, json: { status: false, message: 'branch_id names no branch of the club' } } });
    await openProfile();
    await pressContinue();
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'branch_id names no branch of the club', buttons: undefined }]);
  });
});

describe('the branch list', () => {
  // A failed request and an empty list must look the same to the member: no options, no alert, and
  // a profile that can still be saved.
  it.each<[string, Reply]>([
    ['fails', { status: 500, json: { status: false, message: 'Database down' } }],
    ['is empty', { json: { status: true, message: '', data: [] } }],
  ])('leaves the dropdown without options when it %s, silently, and the branch goes as null', async (_case, reply) => {
    answer({ branches: reply });
    await openProfile();
    fireEvent.press(screen.getByRole('combobox', { name: 'Branch, Select' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Dismisses the open list through its backdrop, as there is no option to pick.
    fireEvent(screen.getByTestId('dropdown-backdrop'), 'responderRelease');
    await pressContinue();
    expect(lastSaved().branch_id).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('is asked for once per opening; a late list or failure of a left screen changes nothing', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const pending = [first, second];
    // Hands out the replies in order of request, the first opening getting the first. A third
    // request would find the queue empty and throw.
    answer({ branches: () => pending.shift()!.promise });
    const { navigation } = renderApp({ session: signedIn });
    await screen.findByText('WELCOME TO KORVANE');

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(branchRequests()).toHaveLength(1));
    // Leaves the screen while its branch request is still unanswered.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('WelcomeFitnessGoal'));

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(branchRequests()).toHaveLength(2));
    // The newer request is answered first and the older one last. If the left screen's reply were
    // still applied to the open form, 'Closed Branch' would replace 'Riverside'.
    await act(async () => second.resolve({ json: { data: [{ id: 7, name: 'Riverside' }] } }));
    await act(async () => first.resolve({ json: { data: [{ id: 9, name: 'Closed Branch' }] } }));

    fireEvent.press(screen.getByRole('combobox', { name: 'Branch, Select' }));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual(['Riverside']);
    expect(branchRequests()).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });
});

describe('saving', () => {
  it('shows "Saving...", locks the button and the branch list, and sends one request for a double press', async () => {
    // Holding the reply back keeps the screen in its saving state until the test releases it.
    const reply = deferred<Reply>();
    answer({ save: () => reply.promise });
    const { store } = await openProfile();
    await screen.findByRole('combobox', { name: 'Branch, Select' });

    // Two taps in one frame: the second lands before the disabled button is drawn.
    const button = screen.getByRole('button', { name: 'Continue' });
    // One act around both presses puts off the redraw until the second is done, so the disabled
    // prop cannot be what stops the second save.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    const busy = await screen.findByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    // Now the disabled states are tried: neither another press nor opening the branch list may
    // have an effect.
    fireEvent.press(busy);
    fireEvent.press(screen.getByRole('combobox', { name: 'Branch, Select' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    await waitFor(() => expect(saves()).toHaveLength(1));

    await act(async () => reply.resolve({ json: SAVED }));
    // Counted again after the reply, to catch a second request that went out late.
    expect(saves()).toHaveLength(1);
    expect(store.getState().auth.hasCompletedOnboarding).toBe(true);
  });

  it('tells of a failure with "Could not save profile", keeps the values, and logs no secret', async () => {
    answer({ save: { status: 500, json: { status: false, message: 'Database down' } } });
    const { store } = await openProfile();
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '72.5');
    await pressContinue();

    // The server's 'Database down' stays out of the alert and appears only in the log lines
    // checked below.
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Could not save profile', buttons: undefined }]);
    expect(screen.getByLabelText('Weight (kg)')).toHaveDisplayValue('72.5');
    expect(screen.getByLabelText('Age')).toHaveDisplayValue('25');
    // A failure of this kind keeps the member signed in and the setup unfinished, so the save can
    // be tried again.
    expect(store.getState().auth).toMatchObject({ token: TOKEN, hasCompletedOnboarding: false });

    // Joins the arguments of each console.log call into one line; the exact comparison also fixes
    // how many lines a failure writes.
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(['Profile save failed: Database down', 'Profile save failed: Request failed with status code 500: Database down']);
    expect(lines.join('\n')).not.toContain(TOKEN);
    // What the member typed must stay out of the log just as the token must.
    expect(lines.join('\n')).not.toContain('72.5');
  });

  it('shows the same text when the server cannot be reached', async () => {
    // A body that is not JSON carries no message to show, so the general text is used.
    answer({ save: { text: 'not json', status: 502, contentType: 'text/html' } });
    await openProfile();
    await pressContinue();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Could not save profile' });
  });
});

describe('a saved profile', () => {
  it('replaces the whole account flow with the member area', async () => {
    answer();
    // The full app is needed here, because the check is on the navigator's routes.
    const { store, navigation } = renderApp({ session: signedIn });
    await screen.findByText('WELCOME TO KORVANE');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(branchRequests()).toHaveLength(1));
    // Both screens name their button "Continue"; waiting for the branch request makes sure this
    // press lands on the profile form.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Dashboard'));
    // With MainTabs as the sole root route, going back cannot lead into the setup again.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabs']);
    expect(navigation.canGoBack()).toBe(false);
    expect(store.getState().auth.hasCompletedOnboarding).toBe(true);
    // The default goal of the welcome screen has travelled through the route params into the
    // record.
    expect(lastSaved().fitness_goal).toBe('build_strength');
  });
});

describe('a 401 reply to the save', () => {
  it('alerts, then returns to Login with the setup screens gone, so the member can sign in again', async () => {
    answer({ save: { status: 401, json: { status: false, message: 'Session expired' } } });
    const { store, navigation } = renderApp({ session: signedIn });
    await screen.findByText('WELCOME TO KORVANE');
    fireEvent.press(screen.getByRole('radio', { name: 'Stay Fit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(branchRequests()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Session expired' });
    // The 401 clears the token, and with it gone the navigator falls back to Login.
    expect(store.getState().auth).toMatchObject({ token: null, hasCompletedOnboarding: false });
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']));
    expect(screen.queryByText('TELL US ABOUT YOURSELF', { exact: false })).toBeNull();
  });

  // A 401 used to lose what the member had typed: the setup began again from its defaults.
  it.each<[string, object, string]>([
    ['the same member, the profile screen holds what was typed', member, '72.5'],
    ['another member, it starts from the defaults', { ...member, id: member.id + 1 }, '0'],
  ])('after signing in again as %s', async (_case, customer, weight) => {
    // Set directly rather than through answer, which has no reply for the login path. The save
    // keeps answering 401 throughout.
    server.current.answer(
      byPath({
        '/api/branches.php': { json: BRANCHES },
        '/api/customer_profile_save.php': { status: 401, json: { status: false, message: 'Session expired' } },
        '/api/customer_login.php': { json: { status: true, data: { access_token: 'tok-again', customer } } },
      }),
    );
    const app = renderApp({ session: signedIn });
    await screen.findByText('WELCOME TO KORVANE');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(branchRequests()).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '72.5');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Login'));

    // The text typed here is the same in both cases; the customer in the login reply decides who
    // has signed in.
    fireEvent.changeText(screen.getByLabelText('Email or Phone Number'), 'someone@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a good password');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('WELCOME TO KORVANE');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Two requests in total, one for each opening of the profile screen.
    await waitFor(() => expect(branchRequests()).toHaveLength(2));
    // The typed weight is tied to the member's id: 12 signing in again finds 72.5, while 13 gets
    // the initial 0.
    expect(screen.getByLabelText('Weight (kg)')).toHaveDisplayValue(weight);
  });

  // Unlike a 401, a 403 shows the server's message but does not end the session, so the member
  // stays on the form.
  it('stays on the profile screen when the failure left the session signed in', async () => {
    answer({ save: { status: 403, json: { status: false, message: 'Forbidden' } } });
    const { stack } = await openProfile();
    await pressContinue();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Forbidden' });
    expect(stack()).toEqual(['TellUsAboutYourself']);
  });
});
