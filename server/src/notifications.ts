import type { DB } from './db.ts';

/** Notifications kept per member: the list shows the newest, and older ones go. */
export const NOTIFICATIONS_KEPT = 100;

/** Adds a line to a member's notifications (or, with no member, to everyone's). One prepared
 * statement for every place that writes one. */
export function notifier(db: DB) {
  const insert = db.prepare('INSERT INTO notifications (customer_id, icon, text, created_at) VALUES (?, ?, ?, ?)');
  const trim = db.prepare(
    `DELETE FROM notifications WHERE customer_id = ? AND id < (
       SELECT id FROM notifications WHERE customer_id = ? ORDER BY id DESC LIMIT 1 OFFSET ${NOTIFICATIONS_KEPT - 1})`,
  );
  return (customerId: number | null, icon: string, text: string, at: Date | string): void => {
    insert.run(customerId, icon, text, typeof at === 'string' ? at : at.toISOString());
    if (customerId !== null) trim.run(customerId, customerId);
  };
}
