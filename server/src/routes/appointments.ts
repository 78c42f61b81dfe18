import type { FastifyInstance } from 'fastify';
import { appointmentPages, readPastCursor, type AppointmentRow } from '../appointmentPages.ts';
import { membershipHolders, upcomingLimit, upcomingRefusal } from '../bookingRules.ts';
import type { Context } from '../context.ts';
import { isUniqueViolation } from '../db.ts';
import { fingerprintOf, idempotencyKeyOf, idempotentWrites, type Claim } from '../idempotency.ts';
import { badRequest, ok, queryText, readId, refusal, requireObject, requireText } from '../http.ts';
import { notifier } from '../notifications.ts';
import { BOOKING_DAYS_AHEAD, SESSION_MINUTES, scheduleBook, type Trainer } from '../schedule.ts';
import { addMinutes, clubClock, dateLabel, dateLabelUs, daysBetween, parseDateKey, parseTimeKey, timeLabel, type ClubClock } from '../time.ts';

function listItem(row: AppointmentRow, status: string, clock: ClubClock) {
  return {
    id: row.id,
    trainer_id: row.trainer_id,
    trainer_name: row.trainer_name,
    location_name: `${row.branch_name} Branch`,
    scheduled_at: clock.scheduledAt(row.date, row.time_slot),
    date_label: dateLabel(row.date),
    time_label: timeLabel(row.time_slot),
    status,
    ...(row.notes !== null ? { notes: row.notes } : {}),
  };
}

export function appointmentRoutes(app: FastifyInstance, { db, now, config }: Context): void {
  const { rules } = config;
  // Days, slots, "upcoming" and "past" are the club's, whatever zone the host runs in.
  const clock = clubClock(config.timeZone);
  const book = scheduleBook(db, rules, clock);
  const notify = notifier(db);
  const holdsMembership = membershipHolders(db);
  const pages = appointmentPages(db);
  const writes = idempotentWrites(db, now);
  const branchName = db.prepare<[number], string>('SELECT name FROM branches WHERE id = ?').pluck();
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (customer_id, trainer_id, date, time_slot, duration_minutes, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'confirmed', ?)`,
  );
  const heldFrom = db.prepare<[number, string], { date: string; time_slot: string; duration_minutes: number }>(
    "SELECT date, time_slot, duration_minutes FROM appointments WHERE customer_id = ? AND status = 'confirmed' AND date >= ?",
  );

  /** The house rule a new booking on `date` would break, or null. Sessions count until they end. */
  function houseRuleRefusal(memberId: number, date: string, nowKey: string): string | null {
    const held = heldFrom.all(memberId, nowKey.slice(0, 10));
    const upcoming = held.filter((a) => `${a.date}T${addMinutes(a.time_slot, a.duration_minutes)}` > nowKey).length;
    const member = holdsMembership(memberId, nowKey.slice(0, 10));
    const limit = upcomingLimit(rules, member);
    if (upcoming >= limit) return upcomingRefusal(upcoming, member, limit);
    if (book.sessionsOn(memberId, date) >= rules.sessionsPerDay) {
      return rules.sessionsPerDay === 1
        ? `You already have a session on ${dateLabel(date)}. Members can book one session a day.`
        : `You already have ${rules.sessionsPerDay} sessions on ${dateLabel(date)}, as many as one day can hold.`;
    }
    return null;
  }

  // Today's session is the first of today's that has not ended; upcoming are those still to
  // start; past are those that have ended, latest first, a page at a time: past_next, when there
  // are older ones, is the past_before that asks for the next page (whose today's and upcoming are
  // those of its own moment, as on the first).
  app.get('/api/customer_appointments.php', async (req) => {
    const nowKey = clock.momentKey(now());
    const today = nowKey.slice(0, 10);
    const before = queryText(req.query, 'past_before');
    const cursor = before === undefined || before === '' ? null : readPastCursor(before);
    let todays: AppointmentRow | undefined;
    const upcoming: AppointmentRow[] = [];
    for (const row of pages.current(req.member.id, nowKey)) {
      if (row.date === today && !todays) todays = row;
      else upcoming.push(row);
    }
    const past = pages.past(req.member.id, nowKey, cursor);
    return ok({
      today_appointment: todays ? listItem(todays, todays.status, clock) : null,
      upcoming: upcoming.map((r) => listItem(r, r.status, clock)),
      past_sessions: past.rows.map((r) => listItem(r, r.status === 'confirmed' ? 'completed' : r.status, clock)),
      past_next: past.next,
    });
  });

  app.get('/api/customer_appointment_booking_options.php', async (req) => {
    const at = now();
    const dateParam = queryText(req.query, 'date');
    const trainerParam = queryText(req.query, 'trainer_id');
    const branchId = book.branchOf(req.member.branchId);
    const trainers = book.trainersOfBranch(branchId);

    let date: string;
    if (dateParam !== undefined && dateParam !== '') {
      if (!parseDateKey(dateParam)) throw badRequest('date must be a calendar day written YYYY-MM-DD');
      date = dateParam;
    } else {
      date = book.firstBookableDay(trainers, req.member.id, at);
    }

    let trainer: Trainer | undefined = trainers[0];
    if (trainerParam !== undefined && trainerParam !== '') {
      const id = readId(trainerParam, 'trainer_id');
      trainer = trainers.find((t) => t.id === id);
      if (!trainer) throw badRequest('trainer_id names no trainer of your branch');
    }

    return ok({
      date,
      customer_location_id: branchId,
      trainers: trainers.map((t) => ({ id: t.id, name: t.name, specialization: t.specialization })),
      slots: trainer ? book.slots(trainer.id, date, req.member.id, at) : [],
    });
  });

  app.post('/api/customer_appointment_book.php', async (req) => {
    const body = requireObject(req.body);
    // A booking sent again under its key is answered with its first confirmation, before any rule
    // is checked again: the slot is the member's own now, and its time may have passed.
    const key = idempotencyKeyOf(req);
    const claim: Claim | null = key
      ? { operation: 'book', customerId: req.member.id, key, fingerprint: fingerprintOf({ trainer_id: body.trainer_id, date: body.date, time_slot: body.time_slot }) }
      : null;
    const first = claim ? writes.earlier(claim) : undefined;
    if (first !== undefined) return ok(first, 'Appointment booked');
    const trainerId = readId(body.trainer_id, 'trainer_id');
    const date = requireText(body, 'date').trim();
    const timeText = requireText(body, 'time_slot').trim();
    const at = now();
    const nowKey = clock.momentKey(at);
    const today = nowKey.slice(0, 10);

    const trainer = book.trainer(trainerId);
    if (!trainer || trainer.branch_id !== book.branchOf(req.member.branchId)) {
      return refusal('Please choose one of the trainers of your branch');
    }
    if (!parseDateKey(date)) return refusal('Please choose a valid day');
    if (date < today) return refusal('That day has passed. Please choose today or a later day.');
    if (daysBetween(today, date) > BOOKING_DAYS_AHEAD) {
      return refusal(`Sessions can be booked up to ${BOOKING_DAYS_AHEAD} days ahead`);
    }
    const time = parseTimeKey(timeText);
    if (!time || !book.sessionTimes(trainer.id, date).includes(time)) {
      return refusal(`${trainer.name} has no session at that time on ${dateLabel(date)}. Please choose a listed slot.`);
    }
    if (`${date}T${time}` <= nowKey) return refusal('That time has passed. Please choose a later slot.');

    const confirmation = (id: number) => ({
      id,
      confirmation_title: 'BOOKING CONFIRMED',
      confirmation_subtitle: 'Your session has been scheduled',
      trainer_id: trainer.id,
      trainer_name: trainer.name,
      trainer_specialization: trainer.specialization,
      location_name: `${branchName.get(trainer.branch_id)} Branch`,
      date,
      time_slot: time,
      date_label: dateLabel(date),
      date_label_us: dateLabelUs(date),
      time_label: timeLabel(time),
      scheduled_at: clock.scheduledAt(date, time),
      duration_minutes: SESSION_MINUTES,
      status: 'confirmed',
    });

    let outcome: { data: unknown } | { refused: string };
    try {
      // IMMEDIATE: the rules are counted and the row written under one write lock, so two bookings
      // at once (from this server or another on the same file) cannot both slip under a limit. The
      // key is looked at again under the lock: the same booking sent side by side is made once.
      outcome = db.transaction((): { data: unknown } | { refused: string } => {
        const sideBySide = claim ? writes.earlier(claim) : undefined;
        if (sideBySide !== undefined) return { data: sideBySide };
        const refused = houseRuleRefusal(req.member.id, date, nowKey);
        if (refused) return { refused };
        const newId = Number(
          insertAppointment.run(req.member.id, trainer.id, date, time, SESSION_MINUTES, at.toISOString()).lastInsertRowid,
        );
        notify(req.member.id, 'dumbbell', `Session with ${trainer.name} booked for ${dateLabel(date)} at ${timeLabel(time)}.`, at);
        const data = confirmation(newId);
        if (claim) writes.remember(claim, data);
        return { data };
      }).immediate();
    } catch (err) {
      // The unique indexes settle two bookings of one slot: the second one lands here.
      if (isUniqueViolation(err, 'appointments.trainer_id')) {
        return refusal('Sorry, that slot has just been taken. Please choose another time.');
      }
      if (isUniqueViolation(err, 'appointments.customer_id')) {
        return refusal('You already have a session booked at that time.');
      }
      throw err;
    }
    if ('refused' in outcome) return refusal(outcome.refused);
    return ok(outcome.data, 'Appointment booked');
  });
}
