// A member's long history as the club's replies would carry it, made up for the benchmark's curves
// and the browser journeys that flick through it (the club server's house rules would not let a
// member book a thousand sessions).

const ok = (data) => ({ status: true, message: '', data });

/** The appointments reply with `count` sessions, half upcoming and half past. */
export function madeUpSessions(count) {
  const row = (i) => ({
    id: i + 1,
    trainer_id: 1,
    trainer_name: `Trainer ${i + 1}`,
    scheduled_at: '2026-03-25 18:00:00',
    date_label: 'Wed, Mar 25',
    time_label: '6:00 PM',
    status: 'confirmed',
  });
  const half = Math.ceil(count / 2);
  return ok({ today_appointment: null, upcoming: Array.from({ length: half }, (_, i) => row(i)), past_sessions: Array.from({ length: count - half }, (_, i) => row(half + i)) });
}

/** The messages reply with `count` entries, half club messages and half notifications. */
export function madeUpMessages(count) {
  const message = (i) => ({ id: i + 1, icon: i % 2 ? 'tip' : 'megaphone', title: `Message ${i + 1}`, body: 'A few words from the club about the week ahead.', time_label: '2h ago' });
  const half = Math.ceil(count / 2);
  return ok({
    messages: Array.from({ length: half }, (_, i) => message(i)),
    notifications: Array.from({ length: count - half }, (_, i) => ({ id: i + 1, icon: 'bell', text: `Notification ${i + 1}`, time_label: '1d ago' })),
  });
}
