import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import type { Offer } from '../../../api/types';
import { images } from '../../../assets/images';
import { setUser } from '../../../store/authSlice';
import { layoutWindow } from '../../../theme';
import { byPath, recordAlerts, renderApp, renderScreen, withLocalServer, type Reply } from '../../../testing';
import { DashboardScreen } from '../DashboardScreen';

const server = withLocalServer();

const member = { token: 'tok', user: { id: 3, first_name: 'Chloe', full_name: 'Chloe Tan' }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
const offers: Offer[] = [
  { badge_text: 'Limited Offer', subtitle: 'Get 20% off on PT packages', cta_text: 'View Offer', cta_url: 'http://localhost:8787/offers/pt-packages' },
  { badge_text: 'New Class', subtitle: 'Sunrise HIIT, weekdays at 6 AM', cta_text: 'Learn More', cta_url: 'http://localhost:8787/offers/sunrise-hiit' },
  { badge_text: 'Bring a Friend', subtitle: 'A free week for a friend', cta_text: 'Claim Pass', cta_url: 'http://localhost:8787/offers/bring-a-friend' },
  { badge_text: 'Members Only', subtitle: 'Sauna and cold plunge now open', cta_text: 'See Details' },
];
const envelope = (data: unknown): Reply => ({ json: { status: true, message: '', data } });
const content = (offerList: unknown = offers, motivation: unknown = { badge_text: 'Daily Motivation', quote_text: 'PROGRESS, NOT PERFECTION.' }) =>
  byPath({ '/api/offers_index.php': envelope(offerList), '/api/daily_motivation.php': envelope(motivation) });

const PAGE = layoutWindow().width - 32;
/**
 * The list reports that it came to rest on a page (with the copy of the last slide at page 0). The
 * list then redraws its cells on a short timer of its own: let that run inside act as well.
 */
async function restOn(page: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('offers-carousel'), {
      nativeEvent: { contentOffset: { x: page * PAGE, y: 0 }, contentSize: { width: PAGE * 6, height: 185 }, layoutMeasurement: { width: PAGE, height: 185 } },
    });
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

const open = (session = member) => renderScreen(DashboardScreen, { name: 'Dashboard', session });

/** Opens the screen over the server's offers and quote, once both have arrived. */
async function openLoaded() {
  server.current.answer(content());
  const view = open();
  await screen.findByText('"PROGRESS, NOT PERFECTION."');
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Offer \d of 4$/ })).toHaveLength(4));
  return view;
}

let openURL: jest.SpyInstance;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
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
    act(() => {
      view.store.dispatch(setUser({ id: 3, full_name: 'Dana Reyes' }));
    });
    expect(screen.getByText('HI, DANA.')).toBeOnTheScreen();
  });

  it('shows the defaults until the loads complete, then the server’s offers and quote', async () => {
    server.current.answer(content());
    open();
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
    expect(screen.getByText('GET 20% OFF ON PT PACKAGES')).toBeOnTheScreen();
    expect(screen.getByText('"THE BODY ACHIEVES WHAT THE MIND BELIEVES."')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-slide-0').props.source).toBe(images.banner);

    expect(await screen.findByText('"PROGRESS, NOT PERFECTION."')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Offer \d of 4$/ })).toHaveLength(4));
    // Four offers without pictures of their own take the built-in banners in turn.
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`offer-slide-${index}`).props.source)).toEqual([
      images.banner,
      images.banner2,
      images.banner3,
      images.banner,
    ]);
    expect(server.current.requests.map((request) => request.url).sort()).toEqual(['/api/daily_motivation.php', '/api/offers_index.php']);
  });

  it('after settling on the second offer its texts stand over the carousel and its button opens its link', async () => {
    await openLoaded();
    await restOn(1.5);
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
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
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openLoaded();
    scrollToOffset.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Offer 4 of 4' }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 4 * PAGE, animated: true });
    await restOn(4);
    expect(screen.getByText('SAUNA AND COLD PLUNGE NOW OPEN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'See Details' }));
    expect(openURL).not.toHaveBeenCalled();
    scrollToOffset.mockRestore();
  });

  it.each<[string, Reply]>([
    ['fail', { status: 500, text: 'down' }],
    ['answer nothing', envelope(null)],
  ])('when the loads %s the defaults stay, nothing is told, and "View Offer" does nothing', async (_case, reply) => {
    server.current.answer(reply);
    open();
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    expect(screen.getByText('🔥 Limited Offer')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Offer \d of \d$/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'View Offer' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('"THE BODY ACHIEVES WHAT THE MIND BELIEVES."')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });

  it('"Buy Packages" opens the plans above the tabs', async () => {
    const view = await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Packages' }));
    expect(view.currentRoute()).toBe('ChooseYourPlan');
  });

  it.each(['View', 'Renew Membership', 'View Package', 'Book Appointment', 'Velmont'])('the fixed cards read as designed; "%s" stays on the screen', async (label) => {
    const view = await openLoaded();
    for (const text of ['TRAINER: KAVEL', 'Time: 6:00 PM · Velmont Branch', 'ACTIVE – GOLD PLAN', 'Expires in 10 days', 'Expires: 25 March 2026', '8/10 Sessions Left', 'PERSONAL TRAINING']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    if (label !== 'Book Appointment') {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.currentRoute()).toBe('Dashboard');
    }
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
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('AppointmentsList');

    fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
    expect(app.currentRoute()).toBe('Dashboard');
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    expect(app.currentRoute()).toBe('BookAppointment');
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('AppointmentsList');

    const loads = server.current.requests.filter((request) => ['/api/offers_index.php', '/api/daily_motivation.php'].includes(request.url));
    expect(loads).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });
});
