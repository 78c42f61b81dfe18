import type { MessageItem, NotificationItem } from '../../api/types';
import { asText, firstPresent } from '../../api/values';

/** Which drawing a message shows. */
export type MessageIconKind = 'tip' | 'announcement' | 'motivation';

/** Which icon a notification shows: two drawings, or the icon font's bell. */
export type NotificationIconKind = 'membership' | 'dumbbell' | 'bell';

// A key word may stand anywhere in the server's icon name: "lightbulb", "megaphone", "dumbbell".
const holds = (key: string, ...words: string[]) => words.some((word) => key.includes(word));

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * A message's icon, from its `icon` or, when that is missing, its `category`. An empty `icon` is
 * still the one read, so it matches nothing and gives the default.
 */
export function messageIconKind(message: MessageItem): MessageIconKind {
  const key = lowerText(firstPresent(message, ['icon', 'category']));
  if (holds(key, 'bulb', 'tip')) return 'tip';
  if (holds(key, 'mega', 'announce')) return 'announcement';
  return 'motivation';
}

/** A notification's icon, from its `icon` alone. */
export function notificationIconKind(notification: NotificationItem): NotificationIconKind {
  const key = lowerText(firstPresent(notification, ['icon']));
  if (holds(key, 'member')) return 'membership';
  if (holds(key, 'biceps', 'dumb')) return 'dumbbell';
  return 'bell';
}

/** The notification's line: its `text`, else `title`, else `body`; an empty one present still wins. */
export function notificationText(notification: NotificationItem): string {
  return asText(firstPresent(notification, ['text', 'title', 'body']));
}

/** The texts of a message's card; a member missing or of another type shows as nothing. */
export function messageTexts(message: MessageItem): { title: string; body: string; time: string } {
  return { title: asText(message.title), body: asText(message.body), time: asText(message.time_label) };
}

/** The time at the right of a notification, as the server formats it. */
export function notificationTime(notification: NotificationItem): string {
  return asText(notification.time_label);
}

/** A list key that stays unique when the server repeats or leaves out an id. */
export function entryKey(entry: { id?: unknown }, index: number): string {
  return `${index}-${asText(entry.id)}`;
}

/** One piece of the screen as it scrolls: each entry is a card of its own, so a long list draws only those near the screen. */
export type MessagesPiece =
  | { key: string; kind: 'header' | 'spinner' | 'failed' | 'noMessages' | 'notificationsTitle' | 'noNotifications' }
  | { key: string; kind: 'message'; message: MessageItem }
  | { key: string; kind: 'notification'; notification: NotificationItem };

/**
 * The screen top to bottom: the header, then the spinner alone, or the failure alone, or the
 * messages, "Notifications" and the notifications.
 */
export function messagesPieces(
  loading: boolean,
  messages: readonly MessageItem[],
  notifications: readonly NotificationItem[],
  failed = false,
): MessagesPiece[] {
  const pieces: MessagesPiece[] = [{ key: 'header', kind: 'header' }];
  if (loading) return [...pieces, { key: 'spinner', kind: 'spinner' }];
  if (failed) return [...pieces, { key: 'failed', kind: 'failed' }];
  if (messages.length === 0) pieces.push({ key: 'no-messages', kind: 'noMessages' });
  messages.forEach((message, index) => pieces.push({ key: `message-${entryKey(message, index)}`, kind: 'message', message }));
  pieces.push({ key: 'notifications-title', kind: 'notificationsTitle' });
  if (notifications.length === 0) pieces.push({ key: 'no-notifications', kind: 'noNotifications' });
  notifications.forEach((notification, index) =>
    pieces.push({ key: `notification-${entryKey(notification, index)}`, kind: 'notification', notification }),
  );
  return pieces;
}
