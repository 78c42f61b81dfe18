/*
 * Runs the messages and offers clients against a local server: a test scripts one reply, calls one
 * read, and compares the result and, where it matters, the request the server recorded. The two
 * clients treat odd replies differently. A malformed message reply rejects, so the caller can tell
 * a fault from an empty inbox, while odd offers or motivation data resolve to an empty list, null
 * or an empty record. A status of false is not looked at when usable data comes with it.
 */
import { ApiError, ReplyError } from '../errors';
import { messagesApi } from '../messagesApi';
import { offersApi } from '../offersApi';
import { withLocalServer } from '../testing/localServer';

const server = withLocalServer();

const message = { id: 1, icon: 'gift', category: 'offer', title: 'Welcome', body: 'Hello', time_label: '2h' };
const notification = { id: 'n1', text: 'Class moved', time_label: '1d' };
const offer = { image_url: 'https://cdn.korvane.club/b.png', badge_text: 'NEW', subtitle: 'Spring deal', cta_text: 'Join', cta_url: 'https://korvane.club' };

describe('getCustomerMessages', () => {
  // The outer shape decides success and the entries are filtered afterwards. Of null, 'x', the
  // message and 3, just the message survives, and a list that is left out becomes an empty one.
  it.each<[string, unknown, unknown]>([
    ['both lists, entries as sent', { data: { messages: [message], notifications: [notification] } }, { messages: [message], notifications: [notification] }],
    ['messages without notifications', { data: { messages: [message] } }, { messages: [message], notifications: [] }],
    ['a refusal with valid data, used all the same', { status: false, message: 'x', data: { messages: [message] } }, { messages: [message], notifications: [] }],
    ['entries that are not objects, left out', { data: { messages: [null, 'x', message, 3] } }, { messages: [message], notifications: [] }],
    ['lists left out', { data: {} }, { messages: [], notifications: [] }],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(messagesApi.getCustomerMessages()).resolves.toEqual(expected);
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/customer_messages.php' });
  });

  // "No messages yet." is a fact about the member; a broken reply is not one.
  it.each<[string, unknown]>([
    ['no data', { status: true }],
    ['data null', { status: true, data: null }],
    ['data as a list', { data: [message] }],
    ['messages as an object', { data: { messages: { 0: message }, notifications: [notification] } }],
    ['notifications as a text', { data: { messages: [message], notifications: 'none' } }],
  ])('%s fails with "Failed to load messages"', async (_case, body) => {
    server.current.answer({ json: body });
    // Turns the rejection into a value. An unexpected success yields null, which fails the
    // instance check below instead of passing unnoticed.
    const error = await messagesApi.getCustomerMessages().then(() => null, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe('Failed to load messages');
  });
});

describe('getOffers', () => {
  // Whatever is not a list gives an empty list, even an object that holds offers inside it.
  it.each<[string, unknown, unknown]>([
    ['a list, as sent and in order', { data: [offer, { ...offer, badge_text: 'HOT' }] }, [offer, { ...offer, badge_text: 'HOT' }]],
    ['an object', { data: { offers: [offer] } }, []],
    ['no data', {}, []],
    ['a refusal with a list', { status: false, data: [offer] }, [offer]],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(offersApi.getOffers()).resolves.toEqual(expected);
    expect(server.current.requests[0].url).toBe('/api/offers_index.php');
  });
});

describe('getDailyMotivation', () => {
  // Null means that no record was sent. Data of the wrong kind, a text or a list, gives a record
  // without fields, so a caller has to cope with both.
  it.each<[string, unknown, unknown]>([
    ['a record as sent', { data: { badge_text: 'TODAY', quote_text: 'Keep going' } }, { badge_text: 'TODAY', quote_text: 'Keep going' }],
    ['data null', { data: null }, null],
    ['no data', { status: true }, null],
    ['a text', { data: 'Keep going' }, {}],
    ['a list', { data: [{ quote_text: 'x' }] }, {}],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(offersApi.getDailyMotivation()).resolves.toEqual(expected);
    expect(server.current.requests[0].url).toBe('/api/daily_motivation.php');
  });

  it('fails only with the client’s ApiError', async () => {
    // The body is plain text, so it is the 500 status that must lead to the failure.
    server.current.answer({ status: 500, text: 'oops' });
    await expect(offersApi.getDailyMotivation()).rejects.toBeInstanceOf(ApiError);
  });
});
