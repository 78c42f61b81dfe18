/*
 * Drives the profile edit form through its rendered fields and buttons against a local server,
 * then checks the request sent, the alert shown, the route and the user in the store. `openEdit`
 * mounts the form above the profile route; a test that needs a reply sets it on `server.current`
 * first, and `saves` reads back which save requests arrived. `alerts` is recorded afresh for each
 * test and restored after it. The last test runs the whole app and leaves the form through its
 * Back button while a save is waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../../../api/errors';
import { profileApi } from '../../../api/profileApi';
import { setUser } from '../../../store/authSlice';
import { byPath, deferred, fieldBox, recordAlerts, renderApp, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { EditProfileScreen } from '../EditProfileScreen';

const server = withLocalServer();

/**
 * `gender` is in capitals and matches no option of the form, and `branch_id` is a number although
 * the form saves it as text. Tests below rest on both details.
 */
const stored = {
  id: 3,
  full_name: 'Chloe Tan',
  email: 'chloe@example.com',
  phone: '+60125550100',
  age: 25,
  gender: 'FEMALE',
  height_cm: 165,
  weight_kg: 58,
  branch_id: 3,
  branch_name: 'Velmont',
  fitness_goal: 'lose_weight',
  preferred_workout_time: 'evening',
  interested_in_personal_training: 'no',
};
const member = { ...signedInAuth, user: stored };
/**
 * Contains id 3, the stored member's branch, so the dropdown can turn that id into the name
 * `Velmont`.
 */
const branches: Reply = { json: { status: true, data: [{ id: 1, name: 'Kelana' }, { id: 3, name: 'Velmont' }] } };
/**
 * Answers as a server that stored the save: the sent fields laid over `stored`. A sent `full_name`
 * of `Chloe Tan Wei` replaces `Chloe Tan`, while `phone`, which is not sent, stays.
 */
const saved = (request: { body: string }): Reply => ({ json: { status: true, data: { customer: { ...stored, ...JSON.parse(request.body) } } } });

/**
 * Filters by path because the branch list and the profile are fetched from the same server and
 * would blur the count.
 */
const saves = () => server.current.requests.filter((request) => request.url === '/api/customer_profile_save.php');
const field = (name: string) => screen.getByLabelText(name);
/**
 * Accepts both texts, since the button is renamed during a save and is looked up before, during
 * and after one.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save Changes|Saving\.\.\.)$/ });

/** The edit screen above the profile, as the profile's link opens it. */
function openEdit(user: object = stored) {
  // The reset puts `ProfileMain` underneath, so going back has somewhere to land. Reusing the
  // current `key` makes React Navigation treat the form as the same route, so the mounted screen
  // is kept instead of being built anew.
  const view = renderScreen(EditProfileScreen, { name: 'EditProfile', session: { ...member, user } });
  const key = view.navigation.getCurrentRoute()?.key;
  act(() => view.navigation.reset({ index: 1, routes: [{ name: 'ProfileMain' }, { name: 'EditProfile', key }] }));
  return view;
}

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

describe('EditProfileScreen', () => {
  it('fills from the stored record: branch id 3 picks option "3", an unmatched gender shows "Select" and is saved unchanged', async () => {
    server.current.answer(byPath({ '/api/branches.php': branches, '/api/customer_profile_save.php': saved }));
    openEdit();

    expect(field('Full Name')).toHaveDisplayValue('Chloe Tan');
    expect(field('Age')).toHaveDisplayValue('25');
    expect(field('Height (cm)')).toHaveDisplayValue('165');
    expect(field('Weight (kg)')).toHaveDisplayValue('58');
    expect(field('Phone (read-only)')).toHaveDisplayValue('+60125550100');
    expect(field('Phone (read-only)')).not.toBeEnabled();
    expect(field('Email (read-only)')).toHaveDisplayValue('chloe@example.com');
    // `FEMALE` matches no option, so the dropdown reads `Select`; the form still holds the code,
    // as the save below shows.
    expect(screen.getByRole('combobox', { name: 'Gender, Select' })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Goal, Lose Weight' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Evening' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    // Needs `findBy`, because the id has no name to show until the branch list has been fetched.
    expect(await screen.findByRole('combobox', { name: 'Branch, Velmont' })).toBeOnTheScreen();

    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0].body)).toMatchObject({ gender: 'FEMALE', branch_id: '3' });
  });

  it('saves the record in its key order: trimmed name, a decimal comma, an emptied weight as null; success goes back at once', async () => {
    server.current.answer(byPath({ '/api/branches.php': branches, '/api/customer_profile_save.php': saved }));
    const view = openEdit();

    // Each input exercises one conversion: the name loses its outer blanks, ` 31 ` becomes 31,
    // `165,5` becomes 165.5 and the emptied weight becomes null.
    fireEvent.changeText(field('Full Name'), '  Chloe Tan Wei  ');
    fireEvent.changeText(field('Age'), ' 31 ');
    fireEvent.changeText(field('Height (cm)'), '165,5');
    fireEvent.changeText(field('Weight (kg)'), '');
    fireEvent.press(screen.getByRole('radio', { name: 'Flexible' }));
    fireEvent.press(screen.getByRole('combobox', { name: 'Gender, Select' }));
    fireEvent.press(screen.getByRole('option', { name: 'Other' }));
    fireEvent.press(saveButton());

    await waitFor(() => expect(view.currentRoute()).toBe('ProfileMain'));
    // Compares the raw body text, because `toEqual` on parsed objects would ignore the order of
    // keys. The one-element list also proves that a single save was sent.
    expect(saves().map((request) => request.body)).toEqual([
      JSON.stringify({
        full_name: 'Chloe Tan Wei',
        age: 31,
        gender: 'other',
        height_cm: 165.5,
        weight_kg: null,
        branch_id: '3',
        fitness_goal: 'lose_weight',
        preferred_workout_time: 'flexible',
        interested_in_personal_training: 'no',
      }),
    ]);
    // With `buttons` undefined there is no handler that the way back could hang on; the route
    // above changed without the member pressing anything in the alert.
    expect(alerts.shown).toEqual([{ title: 'Success', message: 'Profile updated successfully', buttons: undefined }]);
    expect(view.store.getState().auth.user).toMatchObject({ full_name: 'Chloe Tan Wei', preferred_workout_time: 'flexible' });
  });

  it('a weight of 72.5 goes as the number 72.5; no stored goal, time or interest sends the defaults', async () => {
    server.current.answer(byPath({ '/api/customer_profile_save.php': saved }));
    // Just an id and a name: goal, time and interest fall back to the form's defaults and are sent
    // as such, while the fields without a default go as null.
    openEdit({ id: 3, full_name: 'New Member' });
    expect(screen.getByRole('combobox', { name: 'Goal, Build Strength' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Morning' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    fireEvent.changeText(field('Weight (kg)'), '72.5');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0].body)).toEqual({
      full_name: 'New Member',
      age: null,
      gender: null,
      height_cm: null,
      weight_kg: 72.5,
      branch_id: null,
      fitness_goal: 'build_strength',
      preferred_workout_time: 'morning',
      interested_in_personal_training: 'yes',
    });
  });

  it('while saving the button reads "Saving...", ignores presses and a double press sends one save', async () => {
    // Stays open until `resolve`, which holds the form in its saving state for as long as the test
    // looks at it.
    const reply = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_profile_save.php': () => reply.promise }));
    openEdit();
    fireEvent.press(saveButton());
    // Nothing is awaited between the two presses, so the guard against a second save has to work
    // at once and not after the reply.
    fireEvent.press(saveButton());
    expect(saveButton()).toHaveAccessibleName('Saving...');
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // A refusal, which is not asked again: every request seen is one the member's presses sent.
    reply.resolve({ status: 400, json: { status: false, message: 'age must be between 10 and 120' } });
    await waitFor(() => expect(saveButton()).toHaveAccessibleName('Save Changes'));
    // Counted again after the button is back, since the count of 1 above could have been read
    // before a second request arrived.
    expect(saves()).toHaveLength(1);
  });

  // A message from the server is not shown in every case: the 400 passes its own on, whereas the
  // 500 carries one too and still yields `Update failed`, the same fallback as the 422 without a
  // reason.
  it.each<[string, Reply, string]>([
    ['a refusal shows the server’s reason', { status: 400, json: { status: false, message: 'full_name can be at most 120 characters' } }, 'full_name can be at most 120 characters'],
    ['a refusal without a reason', { status: 422, json: { status: false } }, 'Update failed'],
    ['a fault on the server', { status: 500, json: { status: false, message: 'Something went wrong on our side. Please try again.' } }, 'Update failed'],
  ])('a failed save: %s, and keeps what the member typed', async (_case, reply, message) => {
    server.current.answer(byPath({ '/api/customer_profile_save.php': reply }));
    const view = openEdit();
    fireEvent.changeText(field('Full Name'), 'Chloe');
    fireEvent.press(saveButton());
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message, buttons: undefined }]));
    expect(view.currentRoute()).toBe('EditProfile');
    expect(field('Full Name')).toHaveDisplayValue('Chloe');
    // The typed name lives in the form alone; the session's user must not change unless the server
    // has accepted the save.
    expect(view.store.getState().auth.user).toEqual(stored);
  });

  // A 401 used to drop the member on the account screens and lose the edits typed.
  async function saveIntoEndedSession() {
    // Unlike the refusals above, a 401 ends the session as well, so the token is null once the
    // alert has been shown.
    server.current.answer(byPath({ '/api/customer_profile_save.php': { status: 401, json: { status: false, message: 'Signed in on another phone.' } } }));
    const view = openEdit();
    fireEvent.changeText(field('Full Name'), 'Chloe Tan Mei');
    fireEvent.changeText(field('Age'), '26');
    fireEvent.press(saveButton());
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message: 'Signed in on another phone.', buttons: undefined }]));
    expect(view.store.getState().auth.token).toBeNull();
    // Unmounting throws the component's state away, so edits found by a later `openEdit` must have
    // been kept outside the screen.
    view.unmount();
  }
  const shownNameAndAge = () => [field('Full Name').props.value, field('Age').props.value];

  // `visits` lists the users who open the form one after another, `shown` the name and age each of
  // them meets, flattened. With `[stored, stored]` the first visit gets `Chloe Tan Mei`, `26` and
  // the second the record again, so kept edits last for one visit. When a member with id 4 comes
  // first, the edits are dropped, and the first member then finds `Chloe Tan`, `25`.
  it.each<[string, object[], string[]]>([
    ['the same member finds the edits on the next visit, once', [stored, stored], ['Chloe Tan Mei', '26', 'Chloe Tan', '25']],
    ['another member meets the record, and the edits are gone for good', [{ ...stored, id: 4, full_name: 'Dev Raj' }, stored], ['Dev Raj', '25', 'Chloe Tan', '25']],
  ])('a save that finds the session ended says so; %s', async (_case, visits, shown) => {
    await saveIntoEndedSession();
    const seen: string[] = [];
    for (const user of visits) {
      const view = openEdit(user);
      seen.push(...shownNameAndAge());
      view.unmount();
    }
    expect(seen).toEqual(shown);
  });

  // `0` and `2000` are numbers and fail on the range; the other texts fail as numbers. The
  // correction further down uses `50` for each field, which lies within the ages 10 to 120 and on
  // the lower edge of the heights 50 to 272.
  it.each<[string, string, string, string]>([
    ['an age that is no number', 'Age', '2a', 'Age must be a number'],
    ['an age of blanks and letters', 'Age', ' 2 a ', 'Age must be a number'],
    ['an age the club does not take', 'Age', '0', 'Age must be between 10 and 120'],
    ['a height out of range', 'Height (cm)', '2000', 'Height must be between 50 and 272 cm'],
    ['a weight that is no number', 'Weight (kg)', '72.5kg', 'Weight must be a number'],
  ])('%s is told under its field, nothing is sent and the stored profile stays', async (_case, label, text, message) => {
    server.current.answer(byPath({ '/api/customer_profile_save.php': saved }));
    const view = openEdit();
    fireEvent.changeText(field(label), text);
    fireEvent.press(saveButton());
    // Searches inside the box of the field at hand, so a message under the wrong field fails the
    // test.
    expect(within(fieldBox(label)).getByText(message)).toBeOnTheScreen();
    // Lets promise work already queued run before the checks that nothing was sent; without it
    // they could pass merely by coming too early.
    await act(async () => {});
    expect(saves()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(view.currentRoute()).toBe('EditProfile');
    expect(view.store.getState().auth.user).toEqual(stored);

    // Corrected, the message goes and the save goes out.
    fireEvent.changeText(field(label), '50');
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(saveButton());
    await waitFor(() => expect(view.currentRoute()).toBe('ProfileMain'));
    expect(saves()).toHaveLength(1);
  });

  it('a record stored while the form is open refills only the fields the member has not changed', () => {
    const view = openEdit();
    fireEvent.changeText(field('Full Name'), 'Chloe T.');
    fireEvent.changeText(field('Weight (kg)'), '60');

    // Replaces the session's record under the open form. The typed `60` survives the new weight
    // 59, while the untouched age moves from 25 to 26 and the time from Evening to Morning.
    act(() => {
      view.store.dispatch(setUser({ ...stored, full_name: 'Chloe Tan Wei', age: 26, weight_kg: 59, preferred_workout_time: 'morning' }));
    });
    expect(field('Full Name')).toHaveDisplayValue('Chloe T.');
    expect(field('Weight (kg)')).toHaveDisplayValue('60');
    expect(field('Age')).toHaveDisplayValue('26');
    expect(screen.getByRole('radio', { name: 'Morning' })).toBeChecked();

    // The new record is the next baseline: a field untouched since keeps following the session.
    act(() => {
      view.store.dispatch(setUser({ ...stored, full_name: 'Someone Else', age: 27, weight_kg: 61 }));
    });
    expect(field('Full Name')).toHaveDisplayValue('Chloe T.');
    expect(field('Weight (kg)')).toHaveDisplayValue('60');
    // Had the first record remained the baseline, 26 would differ from its 25, count as typed and
    // no longer follow to 27.
    expect(field('Age')).toHaveDisplayValue('27');
  });

  it('a branch list that fails leaves the dropdown on "Select" and the stored branch is still saved', async () => {
    server.current.answer(byPath({ '/api/branches.php': { status: 500 }, '/api/customer_profile_save.php': saved }));
    // A spy without a replacement lets the real call through and keeps its promise, which the test
    // needs because the failure shows nothing on screen.
    const branchLoads = jest.spyOn(profileApi, 'getBranches');
    openEdit();
    await waitFor(() => expect(branchLoads).toHaveBeenCalled());
    // Awaited within `act`, so state changes that follow the rejection are settled before the
    // dropdown is read.
    await act(() => expect(branchLoads.mock.results[0].value).rejects.toBeInstanceOf(ApiError));
    branchLoads.mockRestore();
    expect(screen.getByRole('combobox', { name: 'Branch, Select' })).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The id comes from the form's own value and not from the loaded options, so a missing list
    // does not lose it.
    expect(JSON.parse(saves()[0].body).branch_id).toBe('3');
  });
});

describe('going back while a save is under way', () => {
  it('the save still completes and tells its result, and pops nothing else', async () => {
    const reply = deferred<void>();
    // The profile screen fetches as it regains focus: it reads what the server holds at that moment.
    let onServer: object = stored;
    server.current.answer(
      byPath({
        '/api/customer_profile_get.php': () => ({ json: { status: true, data: { customer: onServer } } }),
        '/api/customer_profile_save.php': async (request) => {
          // The server's record changes after this wait and not before, so a profile fetch made on
          // going back still gets the old name.
          await reply.promise;
          onServer = { ...stored, ...JSON.parse(request.body) };
          return { json: { status: true, data: { customer: onServer } } };
        },
      }),
    );
    const app = renderApp({ session: member });
    await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    // `initial: false` makes React Navigation place the stack's first screen under `EditProfile`,
    // which gives Back a screen to return to.
    act(() => app.navigation.navigate('MainTabs', { screen: 'Profile', params: { screen: 'EditProfile', initial: false } }));
    expect(app.currentRoute()).toBe('EditProfile');

    fireEvent.changeText(field('Full Name'), 'Chloe Late');
    fireEvent.press(saveButton());
    // Makes sure the request is at the server, so that Back is pressed during a save and not ahead
    // of it.
    await waitFor(() => expect(saves()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.currentRoute()).toBe('ProfileMain');

    reply.resolve();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Success', message: 'Profile updated successfully', buttons: undefined }]));
    expect(app.store.getState().auth.user).toMatchObject({ full_name: 'Chloe Late' });
    // A successful save normally goes back by itself. The form has already been left here, so one
    // more step back would wrongly leave `ProfileMain`.
    expect(app.currentRoute()).toBe('ProfileMain');
  });
});
