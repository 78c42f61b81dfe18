/*
 * Checks, without rendering anything, the functions that turn loosely typed server entries into
 * icon kinds, texts and the ordered pieces of the screen. The tables name a case, give its input
 * and state the expected result. Many rows rest on one shared rule: a missing or null member
 * passes the choice on to the next one, while an empty text counts as present and ends the search.
 * The later groups check the order of the pieces, the uniqueness of their keys and values of
 * unexpected types.
 */
import type { MessageItem, NotificationItem } from '../../../api/types';
import { messageIconKind, messagesPieces, messageTexts, notificationIconKind, notificationText, notificationTime } from '../messages.rules';

// Two orders matter here. The icon is read before the category, so an empty icon or the number 7
// ends the search, gives an empty key and leads to motivation even beside the category "tip". Then
// the tip words are tried before the announcement words, so "announce-tip", which holds both,
// gives tip.
describe('the message icon', () => {
  it.each<[string, MessageItem, string]>([
    ['Megaphone, with a capital', { icon: 'Megaphone' }, 'announcement'],
    ['no icon, category tips', { category: 'tips' }, 'tip'],
    ['an empty icon wins over category tip', { icon: '', category: 'tip' }, 'motivation'],
    ['icon null falls back to the category', { icon: null, category: 'announcements' }, 'announcement'],
    ['lightbulb', { icon: 'lightbulb', category: 'announce' }, 'tip'],
    ['both tip and announce: tip first', { icon: 'announce-tip' }, 'tip'],
    ['ANNOUNCEMENT', { icon: 'ANNOUNCEMENT' }, 'announcement'],
    ['anything else', { icon: 'gift' }, 'motivation'],
    ['neither key', {}, 'motivation'],
    ['an icon that is not a text counts as empty', { icon: 7, category: 'tip' }, 'motivation'],
  ])('%s', (_case, message, kind) => {
    // The rows differ in case as well: the key is lowered before matching, so "Megaphone" and
    // "ANNOUNCEMENT" both reach announcement.
    expect(messageIconKind(message)).toBe(kind);
  });
});

// Unlike a message, a notification has no fallback to its category: { category: 'membership' }
// still gives the bell. "member" is tried before "dumb", so "dumb-member" gives membership.
describe('the notification icon', () => {
  it.each<[string, NotificationItem, string]>([
    ['membership', { icon: 'membership' }, 'membership'],
    ['MEMBER card', { icon: 'MEMBER card' }, 'membership'],
    ['dumbbell', { icon: 'dumbbell' }, 'dumbbell'],
    ['biceps', { icon: 'biceps' }, 'dumbbell'],
    ['member wins over dumb', { icon: 'dumb-member' }, 'membership'],
    ['bell', { icon: 'bell' }, 'bell'],
    ['the category plays no part', { category: 'membership' }, 'bell'],
    ['no icon', {}, 'bell'],
    ['an icon that is not a text', { icon: 1 }, 'bell'],
  ])('%s', (_case, notification, kind) => {
    expect(notificationIconKind(notification)).toBe(kind);
  });
});

// The search runs through text, title and body. With { text: null, title: 'Renewal' } it passes
// over the null and gives "Renewal"; with { text: '', title: 'Renewal' } it stops at the empty
// text and gives nothing to read.
describe('the notification text', () => {
  it.each<[string, NotificationItem, string]>([
    ['its text', { text: 'Class moved', title: 'T', body: 'B' }, 'Class moved'],
    ['no text: the title', { title: 'Renewal', body: 'B' }, 'Renewal'],
    ['an empty text is shown as it is', { text: '', title: 'Renewal' }, ''],
    ['a null text is missing', { text: null, title: 'Renewal' }, 'Renewal'],
    ['only a body', { body: 'Body' }, 'Body'],
    ['nothing', {}, ''],
    ['a number, as written', { text: 42 }, '42'],
  ])('%s', (_case, notification, text) => {
    expect(notificationText(notification)).toBe(text);
  });
});

describe('the screen cut into pieces', () => {
  // Reduces the pieces to their kinds, so a comparison covers which pieces are there and in what
  // order, but not their keys or entries.
  const kinds = (loading: boolean, messages: MessageItem[], notifications: NotificationItem[], failed = false) =>
    messagesPieces(loading, messages, notifications, failed).map((piece) => piece.kind);

  it.each<[string, boolean, string[]]>([
    ['a failed load: the failure alone, neither empty text nor the notifications title', false, ['header', 'failed']],
    ['trying again: the spinner alone', true, ['header', 'spinner']],
  ])('%s', (_case, loading, expected) => {
    // Both rows pass failed as true and differ in loading alone. messagesPieces tests loading
    // first, so a retry replaces the failure with the spinner; swapping those two tests would keep
    // the failure up during the retry.
    expect(kinds(loading, [], [], true)).toEqual(expected);
  });

  // The two numbers are how many messages and notifications are held. The loading row holds two of
  // each and still expects the header and the spinner alone, so held entries must not show through
  // during a load.
  it.each<[string, boolean, number, number, string[]]>([
    ['while loading: the spinner alone, whatever is held', true, 2, 2, ['header', 'spinner']],
    ['nothing', false, 0, 0, ['header', 'noMessages', 'notificationsTitle', 'noNotifications']],
    ['messages, no notifications', false, 2, 0, ['header', 'message', 'message', 'notificationsTitle', 'noNotifications']],
    ['notifications, no messages', false, 0, 1, ['header', 'noMessages', 'notificationsTitle', 'notification']],
  ])('%s', (_case, loading, messageCount, notificationCount, expected) => {
    // The entries are fillers, m0, m1 and so on; their number decides the pieces, not their
    // content.
    const messages = Array.from({ length: messageCount }, (_, i) => ({ id: i, title: `m${i}` }) as MessageItem);
    const notifications = Array.from({ length: notificationCount }, (_, i) => ({ id: i, text: `n${i}` }) as NotificationItem);
    expect(kinds(loading, messages, notifications)).toEqual(expected);
  });

  it('keys every entry apart, also entries with the same id or none', () => {
    // The keys come out as message-0-1, message-1-1, message-2- and notification-0-1. The index
    // separates the repeated ids and the entry without one; the prefix separates the first message
    // from the first notification, which share both index and id.
    const pieces = messagesPieces(false, [{ id: 1 } as MessageItem, { id: 1 } as MessageItem, {} as MessageItem], [{ id: 1 } as NotificationItem]);
    // A set drops repeated keys, so the sizes agree only when no two match. Here that is six: the
    // header, three messages, the notifications title and one notification.
    expect(new Set(pieces.map((piece) => piece.key)).size).toBe(pieces.length);
  });
});

// The card's texts must be strings whatever arrives. The number 2027 becomes "2027", while a
// missing body, a null title, an object and a list become the empty string instead of reaching the
// screen.
describe('the texts of an entry, whatever the server put in them', () => {
  it.each<[string, MessageItem, ReturnType<typeof messageTexts>]>([
    ['texts as sent', { title: 'Open day', body: 'Bring a friend', time_label: '2h ago' }, { title: 'Open day', body: 'Bring a friend', time: '2h ago' }],
    ['a number shows in its shortest form', { title: 2027, time_label: 5 }, { title: '2027', body: '', time: '5' }],
    ['null, an object or a list show as nothing', { title: null, body: { en: 'x' }, time_label: ['now'] }, { title: '', body: '', time: '' }],
  ])('%s', (_case, message, texts) => {
    expect(messageTexts(message)).toEqual(texts);
  });

  it("a notification's time is read the same way", () => {
    // One text, one object and one missing label are read in a single comparison, in that order.
    expect([notificationTime({ time_label: 'Yesterday' }), notificationTime({ time_label: { at: 1 } }), notificationTime({})]).toEqual(['Yesterday', '', '']);
  });
});
