/*
 * Checks what the profile screen shows and when it fetches, using a signed-in session and a local
 * server whose replies each test chooses. `open` renders the screen with `stored` in the session,
 * so texts are there before the server has answered; `profileGets` then counts the fetches that
 * focus sets off. The membership card is tested by itself, since its data comes from a second path
 * on the server. The remaining tests follow a fetched record into the texts, a failed fetch, a
 * nearly empty record and the logout dialog recorded in `alerts`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../../../api/errors';
import { profileApi } from '../../../api/profileApi';
import { byPath, deferred, recordAlerts, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { ProfileScreen } from '../ProfileScreen';

const server = withLocalServer();

const stored = {
  id: 3,
  full_name: 'Chloe Tan',
  email: 'chloe@example.com',
  phone: '+60125550100',
  fitness_goal: 'build_strength',
  preferred_workout_time: 'morning',
  branch_name: 'Velmont',
  age: 25,
  gender: 'female',
  height_cm: 165,
  weight_kg: 58.5,
};
const member = { ...signedInAuth, user: stored };

const profileReply = (customer: object): Reply => ({ json: { status: true, data: { customer } } });
const profileGets = () => server.current.requests.filter((request) => request.url === '/api/customer_profile_get.php');
const open = () => renderScreen(ProfileScreen, { name: 'ProfileMain', session: member });

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

describe("the profile's membership card", () => {
  // Base for the plan cases. The expired case overrides `status` and `days_left` alone, with the
  // same date label, so the change from `Expires:` to `Expired:` must follow from those two.
  const GOLD = { plan_name: 'GOLD', plan_type: 'gold', status: 'active', expires_on: '2026-04-04', expires_label: '4 April 2026', days_left: 10, period_days: 31 };
  // The third entry lists texts the card must hold, and null stands for no card. `membership:
  // null` in a successful reply is a known answer and still gives a card, whereas the 404 leaves
  // the membership unknown and gives none.
  it.each<[string, Reply, string[] | null]>([
    ['an active plan', { json: { status: true, data: { membership: GOLD, packages: [] } } }, ['Active', 'GOLD PLAN', 'Expires: 4 April 2026']],
    ['an expired plan', { json: { status: true, data: { membership: { ...GOLD, status: 'expired', days_left: -1 }, packages: [] } } }, ['Expired', 'GOLD PLAN', 'Expired: 4 April 2026']],
    ['no plan', { json: { status: true, data: { membership: null, packages: [] } } }, ['None', 'NO ACTIVE PLAN', 'Choose a plan with "Buy Packages" on the dashboard.']],
    ['a server without the operation: no card rather than a made-up one', { status: 404, json: { status: false, message: 'There is no operation' } }, null],
  ])('%s', async (_case, reply, texts) => {
    server.current.answer(byPath({ '/api/customer_profile_get.php': profileReply(stored), '/api/customer_membership.php': reply }));
    open();
    await waitFor(() => expect(server.current.requests.some((r) => r.url === '/api/customer_membership.php')).toBe(true));
    // The request has arrived, but its answer may not be rendered yet, and the 404 case changes
    // nothing on screen that could be waited for. Hence a real pause of 50 ms inside `act`.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    for (const fixed of ['Expires: 25 March 2026']) expect(screen.queryByText(fixed)).toBeNull();
    if (texts === null) {
      // `queryBy` returns null where `getBy` would throw. The heading is checked separately
      // because it is drawn beside the card and not inside it.
      expect(screen.queryByTestId('profile-membership')).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Membership' })).toBeNull();
    } else {
      for (const text of texts) expect(within(screen.getByTestId('profile-membership')).getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('ProfileScreen', () => {
  it('shows the stored record at once, then the fetched one, and fetches again on every gain of focus', async () => {
    // Held back so that whatever is checked before `resolve` can come from the session's record
    // alone.
    const first = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_profile_get.php': () => first.promise }));
    const view = open();

    expect(screen.getByText('MY PROFILE')).toBeOnTheScreen();
    // Two matches, because the name stands under the picture and again in the Name row; the e-mail
    // likewise fills the contact line and the Email row.
    expect(screen.getAllByText('Chloe Tan')).toHaveLength(2);
    expect(screen.getAllByText('chloe@example.com')).toHaveLength(2);
    expect(screen.getByText('25 / Female')).toBeOnTheScreen();
    // The option lists' labels, not the codes kept for them.
    expect(screen.getByText('Build Strength')).toBeOnTheScreen();
    expect(screen.getByText('Morning')).toBeOnTheScreen();
    expect(screen.queryByText('build_strength')).toBeNull();
    expect(screen.getByText('165cm / 58.5kg')).toBeOnTheScreen();
    await waitFor(() => expect(profileGets()).toHaveLength(1));

    // The weight arrives as the text `72.5`, not as a number, and must still read `72.5kg` below.
    first.resolve(profileReply({ ...stored, full_name: 'Chloe Tan Wei', email: '', weight_kg: '72.5' }));
    expect(await screen.findAllByText('Chloe Tan Wei')).toHaveLength(2);
    // The fetched record has no e-mail (an empty one reads as none), so the phone shows under the name.
    expect(screen.getAllByText('+60125550100')).toHaveLength(2);
    expect(screen.getByText('165cm / 72.5kg')).toBeOnTheScreen();

    // Set before the screen is left, so the fetch on return already meets it. The name going back
    // to `Chloe Tan` then proves that the second answer was shown.
    server.current.answer(byPath({ '/api/customer_profile_get.php': profileReply(stored) }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(view.currentRoute()).toBe('EditProfile');
    act(() => view.navigation.goBack());
    await waitFor(() => expect(profileGets()).toHaveLength(2));
    expect(await screen.findAllByText('Chloe Tan')).toHaveLength(2);
  });

  it('a failed fetch changes nothing and tells nothing', async () => {
    server.current.answer({ status: 500, text: 'down' });
    // The failure is silent, so there is no text to wait for; the spy lets the real call through
    // and the test waits for its rejection instead.
    const fetches = jest.spyOn(profileApi, 'getProfile');
    const view = open();
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    await act(() => expect(fetches.mock.results[0].value).rejects.toBeInstanceOf(ApiError));
    fetches.mockRestore();
    expect(screen.getAllByText('Chloe Tan')).toHaveLength(2);
    expect(view.store.getState().auth.user).toEqual(stored);
    expect(alerts.shown).toEqual([]);
  });

  it('a member without fitness data reads "-" in every fitness row', async () => {
    server.current.answer({ status: 500 });
    renderScreen(ProfileScreen, { name: 'ProfileMain', session: { ...member, user: { id: 3, full_name: 'Chloe Tan' } } });
    // The match is on the whole text, so the three are Goal, Preferred Time and Branch; the two
    // combined rows have their own texts and are checked next.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('- / -')).toBeOnTheScreen();
    expect(screen.getByText('-cm / -kg')).toBeOnTheScreen();
    await waitFor(() => expect(profileGets()).toHaveLength(1));
  });

  it('logout asks first: Cancel keeps the session, Logout ends it and keeps the device’s flags', async () => {
    server.current.answer({ status: 500 });
    const view = open();
    await waitFor(() => expect(profileGets()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // `toMatchObject` tolerates properties the expected buttons do not list, such as the handlers
    // that `alerts.press` sets off later.
    expect(alerts.last()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Cancel'));
    expect(view.store.getState().auth).toMatchObject({ token: signedInAuth.token, user: stored });
    expect(screen.getAllByText('Chloe Tan')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    act(() => alerts.press('Logout'));
    // Read without waiting: the session on the device ends at once, although the server answers
    // 500 to whatever it is asked here. `toEqual` also pins that both onboarding flags survive.
    expect(view.store.getState().auth).toEqual({ token: null, user: null, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
    // The server hears of it too, with the token that was ended.
    await waitFor(() =>
      expect(server.current.requests).toContainEqual(
        expect.objectContaining({ method: 'POST', url: '/api/customer_logout.php', headers: expect.objectContaining({ authorization: `Bearer ${signedInAuth.token}` }) }),
      ),
    );
  });
});
