/*
 * Mounts the real messages screen against a local server and checks what the member sees, which
 * alerts appear and which requests go out. A test first sets the server's answer, then opens the
 * screen, because opening it starts the load. The first findBy call waits for the load to settle,
 * and the synchronous queries after it read that same state. The cases cover loading, empty lists,
 * failures with retry, coming back to the screen and a very long list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { byPath, deferred, recordAlerts, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { MessagesScreen } from '../MessagesScreen';

const server = withLocalServer();
/**
 * The spread is shallow, so this user object replaces the one in signedInAuth as a whole and holds
 * just the id.
 */
const member = { ...signedInAuth, user: { id: 3 } };

/**
 * Wraps data in the envelope of a successful reply. A case can so pass data of the wrong shape
 * while the status still says success.
 */
const reply = (data: unknown): Reply => ({ json: { status: true, message: 'ok', data } });

const open = () => renderScreen(MessagesScreen, { name: 'Messages', session: member });

describe('MessagesScreen', () => {
  it('shows only the spinner while loading, then both lists in the server’s order with their icons', async () => {
    // Holds the reply back until answer.resolve below. With an immediate reply the spinner could
    // be gone before the loading checks ran.
    const answer = deferred<Reply>();
    server.current.answer(byPath({ '/api/customer_messages.php': () => answer.promise }));
    open();

    expect(await screen.findByLabelText('Loading messages')).toBeOnTheScreen();
    // These absences count because the spinner has just been found: the screen has drawn, and the
    // reply is still pending.
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(screen.queryByText('No messages yet.')).toBeNull();
    expect(screen.queryByText('No notifications yet.')).toBeNull();

    // The ids run downwards (2, 1 and 9, 8, 7), so a screen that sorted by id would fail the order
    // checks. Message 1 has no icon and must fall back to its category; notification 8 has no text
    // and must show its title; notification 7 has an empty text, which still wins over its title.
    answer.resolve(
      reply({
        messages: [
          { id: 2, icon: 'megaphone', title: 'Recovery zone now open', body: 'Sauna daily', time_label: '1d ago' },
          { id: 1, category: 'tips', title: 'Warm up', body: 'Five minutes', time_label: '2h ago' },
        ],
        notifications: [
          { id: 9, icon: 'membership', text: 'Gold renews in 10 days.', time_label: '5h ago' },
          { id: 8, icon: 'bell', title: 'Holiday hours' },
          { id: 7, icon: 'dumbbell', text: '', title: 'hidden by the empty text'},
        ],
      }),
    );

    expect(await screen.findByText('Recovery zone now open')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    // Matches come back in tree order, so comparing the titles as a list checks the order as well
    // as the presence.
    expect(screen.getAllByText(/Recovery zone|Warm up/).map((node) => node.props.children)).toEqual(['Recovery zone now open', 'Warm up']);
    expect(screen.getByText('Sauna daily')).toBeOnTheScreen();
    expect(screen.getByText('2h ago')).toBeOnTheScreen();
    // "megaphone" contains "mega" and gives announcement; the second message has no icon, and its
    // category "tips" contains "tip".
    expect(screen.getAllByTestId(/^message-icon-/).map((node) => node.props.testID)).toEqual(['message-icon-announcement', 'message-icon-tip']);

    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Gold renews in 10 days.')).toBeOnTheScreen();
    expect(screen.getByText('Holiday hours')).toBeOnTheScreen();
    expect(screen.queryByText('hidden by the empty text')).toBeNull();
    // Three icons for three entries: the one with the empty text is still drawn, with its
    // dumbbell, although its line shows nothing. "bell" matches no key word and arrives at the
    // default.
    expect(screen.getAllByTestId(/^notification-icon-/).map((node) => node.props.testID)).toEqual([
      'notification-icon-membership',
      'notification-icon-bell',
      'notification-icon-dumbbell',
    ]);
    expect(screen.queryByText('No messages yet.')).toBeNull();
    expect(screen.queryByText('No notifications yet.')).toBeNull();
    // Comparing the whole list of URLs fails on a repeated request as well as on one to another
    // path.
    expect(server.current.requests.map((request) => request.url)).toEqual(['/api/customer_messages.php']);
  });

  it('a reply that leaves both lists out shows both empty texts and no alert', async () => {
    // Recording starts before the screen opens, so an alert raised during the load is caught too.
    const alerts = recordAlerts();
    // The data is a record without either list, which counts as a successful load: useMessages
    // puts an empty list in place of each. Data that is null is a failure instead, as the cases
    // below show.
    server.current.answer(reply({}));
    open();
    expect(await screen.findByText('No messages yet.')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
    alerts.restore();
  });

  // "No messages yet." would tell the member something the failed load does not know.
  it.each<[string, Reply]>([
    ['a server failure', { status: 500, text: 'down' }],
    ['a reply without its data', { json: { status: true, message: 'OK', data: null } }],
    ['a list for the record', reply(['not', 'a', 'record'])],
  ])('%s says the messages could not be loaded, without an alert, and "Try again" loads them', async (_case, failure) => {
    const alerts = recordAlerts();
    // The failure comes in three forms: an HTTP error, a success envelope with null data, and a
    // success envelope whose data is a list. The screen must treat them alike.
    server.current.answer(failure);
    open();
    expect(await screen.findByText("Couldn't load your messages.")).toBeOnTheScreen();
    // A failed load leaves just the header and the failure piece, so the notifications title has
    // to be missing along with both empty texts.
    expect(screen.queryByText('No messages yet.')).toBeNull();
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(screen.queryByText('No notifications yet.')).toBeNull();
    expect(alerts.shown).toEqual([]);

    // The good answer is set before the press, since the press sends the request. It leaves
    // notifications out, so after the retry the empty notifications text stands beside the loaded
    // message.
    server.current.answer(reply({ messages: [{ id: 1, title: 'Back again' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your messages.")).toBeNull();
    alerts.restore();
  });

  it('loads once: coming back asks again only after a failure', async () => {
    server.current.answer({ status: 503, json: {} });
    const view = open();
    expect(await screen.findByText("Couldn't load your messages.")).toBeOnTheScreen();
    // Leaving and returning get an act each, so the effects of losing focus have run before the
    // screen gains it again.
    const away = () => {
      act(() => view.navigation.navigate('Dashboard'));
      act(() => view.navigation.goBack());
    };

    // Set before the first return, because that return finds a failed load and asks again at once.
    server.current.answer(reply({ messages: [{ id: 1, title: 'Back again' }] }));
    away();
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    away();
    // Flushes the effects and promise callbacks left by the second return before the requests are
    // counted.
    await act(async () => {});
    // Two requests: the failed first load and the reload on the first return. A third would mean
    // that a successful load was repeated.
    expect(server.current.requests.map((request) => request.url)).toEqual(['/api/customer_messages.php', '/api/customer_messages.php']);
  });

  it('messages without notifications: the messages, then the empty notifications text', async () => {
    server.current.answer(reply({ messages: [{ id: 1, title: 'Only one' }] }));
    open();
    expect(await screen.findByText('Only one')).toBeOnTheScreen();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(screen.queryByText('No messages yet.')).toBeNull();
  });

  it('draws the entries near the screen, not a thousand at once', async () => {
    // Titles run from "Message 1" to "Message 1000", so the first and the last entry can be looked
    // up by name.
    const messages = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `Message ${i + 1}`, body: 'b', time_label: '1h ago' }));
    server.current.answer(byPath({ '/api/customer_messages.php': reply({ messages, notifications: [] }) }));
    open();
    expect(await screen.findByText('Message 1')).toBeOnTheScreen();
    // The pattern is anchored at both ends and needs a number, so it counts message titles and no
    // other text on the screen.
    const drawn = screen.queryAllByText(/^Message \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // The limit is loose on purpose of the check: it tells a windowed list from one that mounts
    // all 1000 entries, without fixing the size of the list's first batch. The lower bound above
    // keeps a pattern that matches nothing from passing.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Message 1000')).toBeNull();
  });
});
