// Runs one evening-to-next-day story against a club on a temporary database and prints what the
// member was offered and shown, as JSON. The time-zone tests run it under several host zones (TZ)
// and expect the same story every time: the club's days never follow the host's.
import { clubTime, signUp, startClub } from '../helpers.ts';

const OPTIONS = '/api/customer_appointment_booking_options.php';
const BOOK = '/api/customer_appointment_book.php';
const LIST = '/api/customer_appointments.php';

const club = await startClub({ at: clubTime(2026, 3, 25, 22, 0) });
try {
  const { token } = await signUp(club);
  const openSlots = async (date: string) =>
    ((await club.call('GET', `${OPTIONS}?date=${date}&trainer_id=1`, { token })).body.data.slots as { value: string; available: boolean }[])
      .filter((slot) => slot.available)
      .map((slot) => slot.value);
  const firstDay = async () => (await club.call('GET', OPTIONS, { token })).body.data.date as string;
  const book = async (date: string, time_slot: string) => {
    const reply = await club.call('POST', BOOK, { token, body: { trainer_id: 1, date, time_slot } });
    return reply.body.status ? (reply.body.data.scheduled_at as string) : (reply.body.message as string);
  };
  const list = async () => {
    const data = (await club.call('GET', LIST, { token })).body.data;
    const shown = (item: { date_label: string; time_label: string } | null) => (item ? `${item.date_label} ${item.time_label}` : null);
    return { today: shown(data.today_appointment), upcoming: data.upcoming.map(shown), past: data.past_sessions.map(shown) };
  };

  const story: Record<string, unknown> = {};
  // 22:00 on Wednesday at the club: the evening is over.
  story.lateEvening = { firstDay: await firstDay(), openToday: await openSlots('2026-03-25'), bookTonight: await book('2026-03-25', '20:00') };
  story.booked = await book('2026-03-26', '17:00');
  // 00:30 on Thursday: the club's new day has begun, Wednesday has passed.
  club.clock.set(clubTime(2026, 3, 26, 0, 30));
  story.afterMidnight = { firstDay: await firstDay(), bookYesterday: await book('2026-03-25', '20:00'), list: await list() };
  // During the session, then once it has ended.
  club.clock.set(clubTime(2026, 3, 26, 17, 30));
  story.during = await list();
  club.clock.set(clubTime(2026, 3, 26, 18, 0));
  story.ended = await list();
  process.stdout.write(JSON.stringify(story));
} finally {
  await club.close();
}
