/*
 * Runs the dashboard against a local test server and checks what a member sees and where each
 * button leads. A test sets the server's answer first, then opens the screen alone or the whole
 * app, waits for the replies to show, and reads the drawn texts, the requests made or the current
 * route. The carousel does not scroll by itself here, so its coming to rest is reported by hand as
 * a scroll event. The link opener and the alerts are replaced before each test and restored after
 * it, so every test starts with none recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import type { Offer } from '../../../api/types';
import { images } from '../../../assets/images';
import { setUser } from '../../../store/authSlice';
import { layoutWindow } from '../../../theme';
import { byPath, deferred, recordAlerts, renderApp, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { DashboardScreen } from '../DashboardScreen';

// The strip of pictures is left out for a screen reader (the offer's texts and dots stand over it).
const PICTURES = { includeHiddenElements: true };

const server = withLocalServer();

/**
 * The greeting tests rest on this name: "Chloe" is what appears as "HI, CHLOE."
 */
const member = { ...signedInAuth, user: { id: 3, first_name: 'Chloe', full_name: 'Chloe Tan' } };
/**
 * The first offer reads the same as the banner shown before anything loads, so its texts cannot
 * prove that the offers arrived; the number of dots can. The last has no link, for the press that
 * must open nothing, and none carries a picture, so the built-in banners are used.
 */
const offers: Offer[] = [
  { badge_text: 'Limited Offer', subtitle: 'Get 20% off on PT packages', cta_text: 'View Offer', cta_url: 'http://localhost:8787/offers/pt-packages' },
  { badge_text: 'New Class', subtitle: 'Sunrise HIIT, weekdays at 6 AM', cta_text: 'Learn More', cta_url: 'http://localhost:8787/offers/sunrise-hiit' },
  { badge_text: 'Bring a Friend', subtitle: 'A free week for a friend', cta_text: 'Claim Pass', cta_url: 'http://localhost:8787/offers/bring-a-friend' },
  { badge_text: 'Members Only', subtitle: 'Sauna and cold plunge now open', cta_text: 'See Details' },
];
/**
 * A successful reply around the given data. With null it is still a success that holds nothing,
 * which is a different case from a failed request.
 */
const envelope = (data: unknown): Reply => ({ json: { status: true, message: '', data } });
/**
 * Answers the offers and the quote only. Tests about the member's plan or sessions set those paths
 * through openWith instead.
 */
const content = (offerList: unknown = offers, motivation: unknown = { badge_text: 'Daily Motivation', quote_text: 'PROGRESS, NOT PERFECTION.' }) =>
  byPath({ '/api/offers_index.php': envelope(offerList), '/api/daily_motivation.php': envelope(motivation) });

/**
 * Must equal the width the screen gives the carousel, because the dot test compares scroll offsets
 * with exact multiples of it.
 */
const PAGE = layoutWindow().width - 32;
/**
 * The list reports that it came to rest on a page (with the copy of the last slide at page 0). The
 * list then redraws its cells on a short timer of its own: let that run inside act as well.
 */
async function restOn(page: number) {
  await act(async () => {
    // The content is six pages wide: four offers plus a copy at each end. So this suits a screen
    // whose four offers have loaded, not the single default slide.
    fireEvent.scroll(screen.getByTestId('offers-carousel', PICTURES), {
      nativeEvent: { contentOffset: { x: page * PAGE, y: 0 }, contentSize: { width: PAGE * 6, height: 185 }, layoutMeasurement: { width: PAGE, height: 185 } },
    });
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

const open = (session = member) => renderScreen(DashboardScreen, { name: 'Dashboard', session });

/** Opens the screen over the server's offers and quote, once both have arrived. */
async function openLoaded() {
  // Set before the screen opens, since opening it sends the requests.
  server.current.answer(content());
  const view = open();
  await screen.findByText('"PROGRESS, NOT PERFECTION."');
  // The quote and the offers are separate requests, so the quote on screen does not mean the
  // offers are there. The default banner has one dot, and four dots appear only once the list has
  // been replaced.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Offer \d of 4$/ })).toHaveLength(4));
  return view;
}

let openURL: jest.SpyInstance;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  // Resolves to true without opening anything, so a press on a link can be checked by the address
  // it passed.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alerts = recordAlerts();
});
afterEach(() => {
  openURL.mockRestore();
  alerts.restore();
});

describe('DashboardScreen', () => {
  it('greets by name and follows the session’s record', async () => {
    const view = await openLoaded();
    expect(screen.getByText('HI, CHLOE.')).toBeOnTheScreen();
    // The new record has no first_name, so the greeting has to take the first word of the full
    // name: "Dana Reyes" gives "HI, DANA."
    act(() => {
      view.store.dispatch(setUser({ id: 3, full_name: 'Dana Reyes' }));
    });
    expect(screen.getByText('HI, DANA.')).toBeOnTheScreen();
  });

  it('shows the defaults until the loads complete, then the server’s offers and quote', async () => {
    server.current.answer(content());
    open();
    // Read at once, with no waiting, so these are the texts of the first drawing, before any reply
    // can land.
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
    expect(screen.getByText('GET 20% OFF ON PT PACKAGES')).toBeOnTheScreen();
    expect(screen.getByText('"THE BODY ACHIEVES WHAT THE MIND BELIEVES."')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-slide-0', PICTURES).props.source).toBe(images.banner);

    expect(await screen.findByText('"PROGRESS, NOT PERFECTION."')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Offer \d of 4$/ })).toHaveLength(4));
    // Four offers without pictures of their own take the built-in banners in turn.
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`offer-slide-${index}`, PICTURES).props.source)).toEqual([
      images.banner,
      images.banner2,
      images.banner3,
      images.banner,
    ]);
    // Sorted because the order in which the loads go out does not matter. Comparing the whole list
    // also proves that each of the four is asked for once and nothing else is.
    expect(server.current.requests.map((request) => request.url).sort()).toEqual([
      '/api/customer_appointments.php',
      '/api/customer_membership.php',
      '/api/daily_motivation.php',
      '/api/offers_index.php',
    ]);
  });

  it('after settling on the second offer its texts stand over the carousel and its button opens its link', async () => {
    await openLoaded();
    // Halfway between page 1, the first offer, and page 2, the second. The carousel is still
    // moving there, so the texts must not change yet.
    await restOn(1.5);
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
    // Page 0 is the copy of the last slide, so the second offer, index 1, stands on page 2.
    await restOn(2);
    expect(screen.getByText('🔥 New Class')).toBeOnTheScreen();
    expect(screen.getByText('SUNRISE HIIT, WEEKDAYS AT 6 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Learn More' }));
    expect(openURL).toHaveBeenCalledWith('http://localhost:8787/offers/sunrise-hiit');

    // Round the end: the copy of the first slide stands for the first.
    await restOn(5);
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
  });

  it('a press on a dot moves the carousel to that slide; an offer without a link opens nothing', async () => {
    // Spied on the prototype because the list is created inside the carousel and the test has no
    // hold of the instance. The real method still runs.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openLoaded();
    // Forgets any scrolling done while the screen opened, so that the check below sees the press
    // alone.
    scrollToOffset.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Offer 4 of 4' }));
    // The fourth offer has index 3, and the copy in front moves it to page 4, hence 4 * PAGE. It
    // is animated because reduced motion is off.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 4 * PAGE, animated: true });
    // The press only asks the list to scroll; the texts follow once the list reports that it
    // arrived.
    await restOn(4);
    expect(screen.getByText('SAUNA AND COLD PLUNGE NOW OPEN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'See Details' }));
    expect(openURL).not.toHaveBeenCalled();
    scrollToOffset.mockRestore();
  });

  // The same reply goes to all four loads, so these cases cover everything failing and everything
  // succeeding with no data.
  it.each<[string, Reply]>([
    ['fail', { status: 500, text: 'down' }],
    ['answer nothing', envelope(null)],
  ])('when the loads %s the defaults stay, nothing is told, and "View Offer" does nothing', async (_case, reply) => {
    server.current.answer(reply);
    open();
    await waitFor(() => expect(server.current.requests).toHaveLength(4));
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
    // The pattern accepts any total, so a list of another length would be caught here; the default
    // banner alone gives one dot.
    expect(screen.getAllByRole('button', { name: /^Offer \d of \d$/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'View Offer' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('"THE BODY ACHIEVES WHAT THE MIND BELIEVES."')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  it("keeps the banner's texts inside it at the phone's largest font scales: each grows by a third at most", async () => {
    server.current.answer({ status: 500, text: 'down' });
    open();
    await waitFor(() => expect(server.current.requests).toHaveLength(4));
    const growth = ['🔥 Limited Offer', 'GET 20% OFF ON PT PACKAGES', 'View Offer'].map((text) => screen.getByText(text).props.maxFontSizeMultiplier);
    // Rounded to two decimals because the limits may be fractions: a limit of 4/3 becomes 133 /
    // 100, which compares as 1.33.
    expect(growth.map((limit) => Math.round(limit * 100) / 100)).toEqual([1.33, 1.3, 1.29]);
  });

  it('"Buy Packages" opens the plans above the tabs', async () => {
    const view = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Packages' }));
    expect(view.currentRoute()).toBe('ChooseYourPlan');
  });

  it('"Velmont" stays on the screen', async () => {
    const view = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Velmont' }));
    expect(view.currentRoute()).toBe('Dashboard');
  });
});

/**
 * The countdown follows days_left, not the date: the same expires_on with days_left 1 reads
 * "Expires in 1 day". That keeps the expected texts independent of the day the tests run.
 */
const GOLD = { plan_name: 'GOLD', plan_type: 'gold', status: 'active', expires_on: '2026-04-04', expires_label: '4 April 2026', days_left: 10, period_days: 31 };
/**
 * Cards show the trainer's first name in capitals, so "Kavel Raj" is expected as "TRAINER: KAVEL".
 */
const KAVEL = { id: 5, trainer_id: 1, trainer_name: 'Kavel Raj', date_label: 'Wed, Mar 25', time_label: '8:00 PM', status: 'confirmed', location_name: 'Velmont Branch' };
const NO_SESSIONS = { today_appointment: null, upcoming: [], past_sessions: [] };

/** The screen over the member's own plan and sessions, as the server answers them. */
async function openWith(membership: Reply, appointments: Reply = envelope(NO_SESSIONS)) {
  server.current.answer(byPath({ '/api/customer_membership.php': membership, '/api/customer_appointments.php': appointments }));
  const view = open();
  // The screen sends its other loads too, in no fixed order, so this only requires that these two
  // are among them.
  await waitFor(() => expect(server.current.requests.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/customer_membership.php', '/api/customer_appointments.php'])));
  // Let both replies land.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}
/**
 * Collects a card's words in the order they are drawn, walking its tree depth first, so one
 * comparison checks both wording and order. Returns null when there is no card, which keeps "no
 * card" apart from a card without words. A string with no letter or digit is dropped.
 */
const cardTexts = (testID: string) => {
  const card = screen.queryByTestId(testID);
  if (!card) return null;
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    // Icon glyphs are drawn as text in the icon font: only words count.
    if (typeof node === 'string' && /[A-Za-z0-9]/.test(node)) texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(card.children);
  return texts;
};

describe("the member's own cards", () => {
  // Each row gives the membership reply, the words expected on the membership card, or null for no
  // card, and the words of each expected package card.
  it.each<[string, Reply, string[] | null, string[][]]>([
    ['an active plan, counted in club days', envelope({ membership: GOLD, packages: [] }), ['Membership Status', 'ACTIVE – GOLD PLAN', 'Expires in 10 days', 'Expires: 4 April 2026', 'Renew Membership'], []],
    [
      'a plan with personal-training sessions',
      envelope({ membership: { ...GOLD, plan_name: 'PERSONAL TRAINING', days_left: 1 }, packages: [{ name: 'PERSONAL TRAINING', sessions_included: 8, sessions_booked: 2, sessions_left: 6 }] }),
      ['Membership Status', 'ACTIVE – PERSONAL TRAINING PLAN', 'Expires in 1 day', 'Expires: 4 April 2026', 'Renew Membership'],
      [['Your Packages', 'PERSONAL TRAINING', '6/8 Sessions Left', 'View Package']],
    ],
    ['an expired plan', envelope({ membership: { ...GOLD, status: 'expired', days_left: -2 }, packages: [] }), ['Membership Status', 'EXPIRED – GOLD PLAN', 'Expired', 'Expired: 4 April 2026', 'Renew Membership'], []],
    ['no plan', envelope({ membership: null, packages: [] }), ['Membership Status', 'NO ACTIVE PLAN', 'Choose a plan to start your membership.', 'Buy Packages'], []],
    ['a server without the operation: no card rather than a made-up one', { status: 404, json: { status: false, message: 'There is no operation' } }, null, []],
    ['a failed load', { status: 500, text: 'down' }, null, []],
  ])('%s', async (_case, reply, membershipTexts, packageTexts) => {
    await openWith(reply);
    expect(cardTexts('membership-card')).toEqual(membershipTexts);
    // Counted before the words are read, because cardTexts looks for a single card and would throw
    // on several.
    expect(screen.queryAllByTestId('package-card')).toHaveLength(packageTexts.length);
    if (packageTexts.length) expect(cardTexts('package-card')).toEqual(packageTexts[0]);
    // Guards against sample texts showing up as if they were the member's own. A text the row
    // itself expects is left out: the active plan does show "Expires in 10 days", so only the
    // other two are checked there. Where no card is expected, all three must be absent.
    for (const text of ['TRAINER: KAVEL', 'Expires in 10 days', '8/10 Sessions Left'].filter((t) => !membershipTexts?.includes(t))) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(alerts.shown).toEqual([]);
  });

  // Today's session wins over an upcoming one: the first row supplies both, and the other trainer
  // must not appear. A session today shows "Time:" and the hour, a later one its date and hour
  // under "Next Session". A missing place drops its separator as well.
  it.each<[string, Reply, string[] | null]>([
    ["today's next session", envelope({ ...NO_SESSIONS, today_appointment: KAVEL, upcoming: [{ ...KAVEL, trainer_name: 'Nurul Aina' }] }), ["Today's Session", 'TRAINER: KAVEL', 'Time: 8:00 PM · Velmont Branch', 'View']],
    ['else the next one, named so', envelope({ ...NO_SESSIONS, upcoming: [{ ...KAVEL, date_label: 'Fri, Mar 27', time_label: '6:00 PM' }] }), ['Next Session', 'TRAINER: KAVEL', 'Fri, Mar 27 · 6:00 PM · Velmont Branch', 'View']],
    ['a session the server names no place for', envelope({ ...NO_SESSIONS, today_appointment: { ...KAVEL, location_name: undefined } }), ["Today's Session", 'TRAINER: KAVEL', 'Time: 8:00 PM', 'View']],
    ['else an invitation to book', envelope(NO_SESSIONS), ["Today's Session", 'NO SESSION BOOKED', 'Book a session with one of our trainers.', 'Book a Session']],
    ['no card when the sessions cannot be loaded', { status: 500, text: 'down' }, null],
  ])('the session card: %s', async (_case, reply, texts) => {
    await openWith(envelope({ membership: null, packages: [] }), reply);
    expect(cardTexts('session-card')).toEqual(texts);
  });

  it.each<[string, Reply, Reply, string]>([
    ['"View" on a session opens the appointment list', envelope({ membership: GOLD }), envelope({ ...NO_SESSIONS, today_appointment: KAVEL }), 'View'],
    ['"Book a Session" opens the booking form', envelope({ membership: GOLD }), envelope(NO_SESSIONS), 'Book a Session'],
    ['"Renew Membership" opens the plans', envelope({ membership: GOLD }), envelope(NO_SESSIONS), 'Renew Membership'],
    [
      '"View Package" opens the appointment list',
      envelope({ membership: GOLD, packages: [{ name: 'PERSONAL TRAINING', sessions_included: 2, sessions_left: 2 }] }),
      envelope(NO_SESSIONS),
      'View Package',
    ],
  ])('%s', async (_case, membership, appointments, label) => {
    const view = await openWith(membership, appointments);
    // A name given as a string must match in full, so "View" does not also find "View Offer" or
    // "View Package".
    fireEvent.press(screen.getByRole('button', { name: label }));
    const target = label === 'Renew Membership' ? 'ChooseYourPlan' : 'Appointments';
    expect(view.currentRoute()).toBe(target);
    // The opened route draws its parameters as JSON text under this id. They matter because the
    // booking form and the appointment list share the route "Appointments" and differ only in the
    // inner screen asked for.
    const params = JSON.parse(screen.getByTestId('route-params').props.children);
    if (label === 'Book a Session') expect(params).toMatchObject({ screen: 'BookAppointment' });
    if (label === 'View' || label === 'View Package') expect(params).toMatchObject({ screen: 'AppointmentsList' });
  });

  it('holds the cards\' places with blank lines until the answers come, claiming nothing meanwhile', async () => {
    // Replies held open by hand, so the screen can be examined for as long as neither has come.
    const membership = deferred<Reply>();
    const sessions = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_membership.php': () => membership.promise, '/api/customer_appointments.php': () => sessions.promise }));
    open();
    await waitFor(() => expect(server.current.requests.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/customer_membership.php', '/api/customer_appointments.php'])));
    expect(screen.queryByTestId('membership-card')).toBeNull();
    expect(screen.queryByTestId('session-card')).toBeNull();
    for (const claim of [/ACTIVE/, /NO SESSION/, /TRAINER:/, /Expires/]) expect(screen.queryByText(claim)).toBeNull();
    // One load succeeds and the other fails, to show that the blank lines go away in both cases:
    // the plan becomes a card, while the sessions leave nothing behind.
    await act(async () => {
      membership.resolve(envelope({ membership: GOLD, packages: [] }));
      sessions.resolve({ status: 500, text: 'down' });
    });
    expect(await screen.findByText('ACTIVE – GOLD PLAN')).toBeOnTheScreen();
    // The placeholders are non-breaking spaces, so none may remain once both loads have ended.
    await waitFor(() => expect(screen.queryAllByText('\u00a0')).toHaveLength(0));
    expect(screen.queryByTestId('session-card')).toBeNull();
  });

  it('"Buy Packages" of a member without a plan opens the plans', async () => {
    const view = await openWith(envelope({ membership: null, packages: [] }));
    // Without a plan, the membership card has its own "Buy Packages" beside the one the screen
    // shows anyway, so a search for a single button would throw.
    fireEvent.press(screen.getAllByRole('button', { name: 'Buy Packages' })[0]);
    expect(view.currentRoute()).toBe('ChooseYourPlan');
  });
});

describe('in the member area', () => {
  it('"Book Appointment" opens the booking form above the appointment list; the loads happen once', async () => {
    // The appointment screens load too: give them what an empty club answers.
    server.current.answer(
      byPath({
        '/api/offers_index.php': envelope(offers),
        '/api/daily_motivation.php': envelope({ quote_text: 'PROGRESS, NOT PERFECTION.' }),
        '/api/customer_appointments.php': envelope({ today_appointment: null, upcoming: [], past_sessions: [] }),
        '/api/customer_appointment_booking_options.php': envelope({ trainers: [], slots: [] }),
      }),
    );
    const app = renderApp({ session: member });
    await screen.findByText('"PROGRESS, NOT PERFECTION."');

    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    expect(app.currentRoute()).toBe('BookAppointment');
    // Going back must land on the appointment list although it was never visited, which proves
    // that the form was opened on top of it.
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('AppointmentsList');

    // The second round starts with the appointment area already opened once. The form must come up
    // again, with the list still directly beneath it.
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(app.currentRoute()).toBe('Dashboard');
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    expect(app.currentRoute()).toBe('BookAppointment');
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('AppointmentsList');

    // Only the offers and the quote are counted, since the plan and the sessions are meant to load
    // again on each return. Two requests in all means one for each, despite the trip away and
    // back.
    const loads = server.current.requests.filter((request) => ['/api/offers_index.php', '/api/daily_motivation.php'].includes(request.url));
    expect(loads).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });

  it("asks for the member's plan and sessions again each time the tab comes back into view", async () => {
    let plan: unknown = null;
    server.current.answer(
      byPath({
        '/api/customer_membership.php': () => envelope({ membership: plan, packages: [] }),
        '/api/customer_appointments.php': envelope(NO_SESSIONS),
        '/api/customer_messages.php': envelope({ messages: [], notifications: [] }),
      }),
    );
    renderApp({ session: member });
    expect(await screen.findByText('NO ACTIVE PLAN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    // Changed while another tab is shown, so the gold plan can reach the screen only through a new
    // request made on return.
    plan = GOLD;
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(await screen.findByText('ACTIVE – GOLD PLAN')).toBeOnTheScreen();
    expect(screen.queryByText('NO ACTIVE PLAN')).toBeNull();
    // One load on opening and one on coming back; a third would mean the screen asks more often
    // than it is shown.
    expect(server.current.requests.filter((request) => request.url === '/api/customer_membership.php')).toHaveLength(2);
    // The tab view lets go of the tab it left a moment after the switch.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
