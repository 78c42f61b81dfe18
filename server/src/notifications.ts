import type { DB } from './db.ts';

/** Adds a line to a member's notifications (or, with no member, to everyone's). One prepared
 * statement for every place that writes one. */
export function notifier(db: DB) {
  const insert = db.prepare('INSERT INTO notifications (customer_id, icon, text, created_at) VALUES (?, ?, ?, ?)');
  return (customerId: number | null, icon: string, text: string, at: Date | string): void => {
    insert.run(customerId, icon, text, typeof at === 'string' ? at : at.toISOString());
  };
}
