/*
 * Writes the starting content of a club into the database, from constant tables at the top and a
 * few rows computed at run time. Rows refer to each other by fixed ids, so trainers, plans and
 * bookings must keep agreeing on them. The order of the steps matters: trainer hours go in before
 * the sessions, because each session is placed by querying those hours, and members go in before
 * the bookings that need their ids. Dates and times are counted from the `now` passed in, so the
 * club looks current whenever it is seeded.
 */
import crypto from 'node:crypto';
import type { DemoMember } from './config.ts';
import { phoneKey, splitName } from './customers.ts';
import type { DB } from './db.ts';
import { notifier } from './notifications.ts';
import { addDays, addMinutes, weekdayOf, type ClubClock } from './time.ts';

// The club as a fresh install shows it: three branches, their trainers and weekly hours, the
// club's messages, offers, daily quotes and plans, a demo member with a finished profile and a
// training history, and a few other members whose bookings fill some of the slots.

type Hours = [weekdays: number[], start: string, end: string][];

/**
 * Day numbers must follow what weekdayOf returns, since stored hours are looked up by its result.
 * The tables below use 6 and 0 for the two days left out here.
 */
const WEEKDAYS = [1, 2, 3, 4, 5];

/**
 * Trainers point at these ids, and the seeded members all get branch 1. The lowest id also serves
 * as the main branch for members who have not picked one.
 */
const BRANCHES = [
  { id: 1, name: 'Velmont', address: '12 Jalan Velmont, Velmont Heights' },
  { id: 2, name: 'Harrowgate', address: 'Level 3, Harrowgate Square' },
  { id: 3, name: 'Easton Quay', address: '8 Quayside Walk, Easton' },
];

/**
 * Times are zero-padded "HH:MM" because they are compared as text, where '9:00' would sort after
 * '10:00'. A block from 07:00 to 10:00 holds three one-hour sessions, the last at 09:00. The
 * position in the array becomes the sort order, while the ids are named directly by the bookings
 * in seedClub.
 */
const TRAINERS: { id: number; branch: number; name: string; specialization: string; hours: Hours }[] = [
  { id: 1, branch: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning', hours: [[WEEKDAYS, '07:00', '10:00'], [WEEKDAYS, '17:00', '21:00'], [[6], '08:00', '12:00']] },
  { id: 2, branch: 1, name: 'Nurul Aina', specialization: 'HIIT & Fat Loss', hours: [[[1, 3, 5], '06:00', '10:00'], [[1, 3, 5], '18:00', '22:00'], [[0], '09:00', '13:00']] },
  { id: 3, branch: 1, name: 'Jason Lim', specialization: 'Mobility & Recovery', hours: [[[2, 4], '10:00', '14:00'], [[2, 4], '16:00', '20:00'], [[6], '09:00', '15:00']] },
  { id: 4, branch: 1, name: 'Priya Devi', specialization: 'Yoga & Pilates', hours: [[[1, 2, 3, 4, 5, 6], '07:00', '09:00'], [[1, 2, 3, 4, 5, 6], '19:00', '21:00']] },
  { id: 5, branch: 2, name: 'Marcus Wong', specialization: 'Bodybuilding', hours: [[WEEKDAYS, '16:00', '22:00'], [[6, 0], '10:00', '14:00']] },
  { id: 6, branch: 2, name: 'Siti Hajar', specialization: 'Weight Loss Coaching', hours: [[WEEKDAYS, '07:00', '12:00']] },
  { id: 7, branch: 3, name: 'Daniel Tan', specialization: 'Functional Training', hours: [[[1, 2, 3, 4, 5, 6], '08:00', '12:00'], [[1, 3, 5], '17:00', '20:00']] },
  { id: 8, branch: 3, name: 'Aisyah Karim', specialization: 'Boxing & Cardio', hours: [[[2, 4, 6], '15:00', '21:00'], [[0], '10:00', '13:00']] },
];

/**
 * `hoursAgo` is turned into a creation time at seeding, so 26 means a little over a day before the
 * seed ran.
 */
const MESSAGES: { icon: string; category: string; title: string; body: string; hoursAgo: number }[] = [
  { icon: 'lightbulb', category: 'tips', title: 'Warm up before you lift', body: 'Five minutes of easy cardio and a few mobility drills get your joints ready and lower the risk of strains.', hoursAgo: 2 },
  { icon: 'megaphone', category: 'announcements', title: 'Recovery zone now open', body: 'The new sauna and cold-plunge area at Velmont is open daily from 7 AM to 10 PM for Gold and Platinum members.', hoursAgo: 26 },
  { icon: 'motivation', category: 'motivation', title: 'Consistency beats intensity', body: 'Three steady sessions a week will take you further than one heroic one. Show up, log it, repeat.', hoursAgo: 50 },
  { icon: 'tips', category: 'tips', title: 'Sleep is part of training', body: 'Muscles repair while you sleep. Aim for seven to nine hours, especially after heavy leg days.', hoursAgo: 98 },
  { icon: 'announcement', category: 'announcements', title: 'Holiday opening hours', body: 'All branches close at 6 PM on public holidays. Booked personal-training sessions go ahead as planned.', hoursAgo: 200 },
];

/**
 * The array position is stored as `sort`. An offer without a picture carries null in `image_file`.
 */
const OFFERS = [
  { slug: 'pt-packages', badge_text: 'Limited Offer', subtitle: 'Get 20% off on PT packages', details: 'Sign up for any personal-training package this month and pay 20% less for your first three months. Your trainer builds the plan around your goal.', cta_text: 'View Offer', image_file: 'offer-pt.jpg' },
  { slug: 'sunrise-hiit', badge_text: 'New Class', subtitle: 'Sunrise HIIT, weekdays at 6 AM', details: 'A 45-minute interval class to start the day, led by Nurul Aina at Velmont. Free for every member; bring water and a towel.', cta_text: 'Learn More', image_file: null },
  { slug: 'bring-a-friend', badge_text: 'Bring a Friend', subtitle: 'A free week for a friend', details: 'Bring a friend who has never been a member and they train free for seven days, classes included.', cta_text: 'Claim Pass', image_file: 'offer-friend.jpg' },
  { slug: 'recovery-zone', badge_text: 'Members Only', subtitle: 'Sauna and cold plunge now open', details: 'The recovery zone at Velmont is open to Gold and Platinum members every day from 7 AM to 10 PM.', cta_text: 'See Details', image_file: null },
];

const MOTIVATIONS = [
  'SMALL STEPS EVERY DAY ADD UP TO BIG RESULTS.',
  'YOU NEVER REGRET THE WORKOUT YOU DID.',
  'STRONG IS BUILT ONE REP AT A TIME.',
  'DISCIPLINE IS CHOOSING WHAT YOU WANT MOST OVER WHAT YOU WANT NOW.',
  'SWEAT TODAY, SMILE TOMORROW.',
  'PROGRESS, NOT PERFECTION.',
  'THE HARDEST LIFT IS GETTING OUT THE DOOR.',
  'YOUR ONLY COMPETITION IS WHO YOU WERE YESTERDAY.',
  'REST IF YOU MUST, BUT NEVER QUIT.',
  'EARN YOUR STRENGTH. OWN YOUR RESULTS.',
];

/**
 * The demo member's selection at the end of seedClub repeats plan_id 3 and its price 149 as
 * literals, so a change to that entry has to be made there too. The price label is built from
 * `price` during the insert and is not kept here.
 */
const PLANS = [
  { plan_id: 1, plan_type: 'basic', name: 'BASIC', price: 99, tag: null, features: ['Gym floor access, 6 AM to 11 PM', 'Lockers and showers', 'One fitness assessment every quarter'] },
  { plan_id: 2, plan_type: 'pt_package', name: 'PERSONAL TRAINING', price: 349, tag: 'Popular', features: ['Eight one-on-one sessions a month', 'A training plan built around your goal', 'Monthly progress check-in', 'Full gym access included'] },
  { plan_id: 3, plan_type: 'gold', name: 'GOLD', price: 149, tag: 'Best Value', features: ['Access to every branch, 24/7', 'Unlimited group classes', 'Two guest passes a month', 'Sauna and recovery zone'] },
  { plan_id: 4, plan_type: 'platinum', name: 'PLATINUM', price: 229, tag: null, features: ['Everything in Gold', 'Two personal-training sessions a month', 'Nutrition consultation every quarter', 'Towel service and a reserved locker'] },
];

/** A password nobody knows: the other seeded members cannot be signed in to. */
function unusableHash(): string {
  // No password goes into this value: it is 32 random bytes drawn anew on each call, so the
  // members given one do not share it.
  return `locked$${crypto.randomBytes(32).toString('base64')}`;
}

/**
 * The demo password arrives already hashed, because hashing is asynchronous and this function runs
 * synchronously from start to end. It opens no transaction of its own.
 */
export function seedClub(db: DB, demo: DemoMember & { passwordHash: string }, now: Date, clock: ClubClock): void {
  // Converts hours before `now` into an ISO timestamp in UTC: iso(24 * 120) is 120 days back.
  const iso = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3_600_000).toISOString();
  // The calendar day on the club's clock, which can differ from the UTC date in `now`. Session
  // dates are counted from it.
  const today = clock.dateKey(now);

  const branch = db.prepare('INSERT INTO branches (id, name, address) VALUES (?, ?, ?)');
  for (const b of BRANCHES) branch.run(b.id, b.name, b.address);

  const trainer = db.prepare('INSERT INTO trainers (id, branch_id, name, specialization, sort) VALUES (?, ?, ?, ?, ?)');
  const hours = db.prepare('INSERT INTO trainer_hours (trainer_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)');
  TRAINERS.forEach((t, i) => {
    trainer.run(t.id, t.branch, t.name, t.specialization, i);
    // One row is stored per weekday and block: trainer 1 gets 5 + 5 + 1 = 11 rows.
    for (const [days, start, end] of t.hours) for (const d of days) hours.run(t.id, d, start, end);
  });

  const customer = db.prepare(
    `INSERT INTO customers (full_name, first_name, last_name, email, phone, phone_key, password_hash, created_at,
                            age, gender, height_cm, weight_kg, branch_id, fitness_goal, preferred_workout_time,
                            interested_in_personal_training)
     VALUES (@full_name, @first_name, @last_name, @email, @phone, @phone_key, @password_hash, @created_at,
             @age, @gender, @height_cm, @weight_kg, @branch_id, @fitness_goal, @preferred_workout_time, @interested)`,
  );
  // Inserts a member and returns the new id, converted to a plain number because the driver may
  // report it as a bigint. splitName has to supply first_name and last_name, since the statement
  // binds both by name.
  const member = (fields: { full_name: string; email: string; phone: string; password_hash: string; age: number; gender: string; height_cm: number; weight_kg: number; fitness_goal: string; preferred_workout_time: string; interested: string }) =>
    Number(
      customer.run({
        ...fields,
        ...splitName(fields.full_name),
        phone_key: phoneKey(fields.phone),
        created_at: iso(24 * 120),
        branch_id: 1,
      }).lastInsertRowid,
    );
  const demoId = member({
    full_name: 'Alex Tan',
    email: demo.email,
    phone: demo.phone,
    password_hash: demo.passwordHash,
    age: 28,
    gender: 'male',
    height_cm: 175,
    weight_kg: 72.5,
    fitness_goal: 'build_strength',
    preferred_workout_time: 'evening',
    interested: 'yes',
  });
  // The bookings below use these ids by position, so the order of the two entries decides who
  // takes which slots.
  const others = [
    member({ full_name: 'Mei Ling Chong', email: 'meiling@example.com', phone: '+60125550111', password_hash: unusableHash(), age: 34, gender: 'female', height_cm: 162, weight_kg: 56, fitness_goal: 'stay_fit', preferred_workout_time: 'evening', interested: 'yes' }),
    member({ full_name: 'Hafiz Rahman', email: 'hafiz@example.com', phone: '+60125550122', password_hash: unusableHash(), age: 41, gender: 'male', height_cm: 180, weight_kg: 88, fitness_goal: 'lose_weight', preferred_workout_time: 'morning', interested: 'yes' }),
  ];

  // Sessions land on days the trainer works at that hour: the nearest such day from `offset`,
  // searching away from today.
  const worksAt = db.prepare<[number, number, string, string], number>(
    'SELECT 1 FROM trainer_hours WHERE trainer_id = ? AND weekday = ? AND start_time <= ? AND end_time >= ?',
  ).pluck();
  // The whole hour must fit inside one block: 20:00 needs a block that starts by 20:00 and ends at
  // 21:00 or later. No matching row gives undefined, hence the comparison.
  const works = (trainerId: number, day: string, time: string) =>
    worksAt.get(trainerId, weekdayOf(day), time, addMinutes(time, 60)) !== undefined;
  // OR IGNORE lets a repeated booking pass without stopping the seed. Repeats do occur: if today
  // is weekday 6, offsets 0, 1 and 2 for trainer 1 at 19:00 all move on to the same weekday 1.
  const appointment = db.prepare(
    `INSERT OR IGNORE INTO appointments (customer_id, trainer_id, date, time_slot, duration_minutes, status, notes, created_at)
     VALUES (?, ?, ?, ?, 60, 'confirmed', ?, ?)`,
  );
  // Returns the day found, or null when the trainer works at that hour on no day of the week. The
  // day is returned even if the insert was ignored as a repeat.
  const book = (customerId: number, trainerId: number, offset: number, time: string, notes: string | null = null) => {
    // Negative offsets walk further back and the others walk forward, so a past session can never
    // slide into the future. Offset -3 tries days -3 to -9 and offset 2 tries 2 to 8: seven days
    // in a row, which covers each weekday once.
    const step = offset < 0 ? -1 : 1;
    for (let d = offset; Math.abs(d - offset) < 7; d += step) {
      const day = addDays(today, d);
      if (works(trainerId, day, time)) {
        appointment.run(customerId, trainerId, day, time, notes, iso(24 * 10));
        return day;
      }
    }
    return null;
  };
  book(demoId, 1, -15, '18:00', 'Squat and deadlift technique');
  book(demoId, 1, -8, '18:00', 'Upper body strength');
  book(demoId, 2, -3, '19:00');
  // Checked beforehand because `book` would otherwise move the session to a later day. 20:00 is
  // the last hour of trainer 1's evening block, so it stays bookable as today's session for most
  // of the day.
  if (works(1, today, '20:00')) book(demoId, 1, 0, '20:00', 'Lower body strength');
  // The day is kept because the reminder further down depends on this booking.
  const nextSession = book(demoId, 1, 2, '18:00');
  book(demoId, 3, 5, '17:00', 'Mobility and recovery');
  // These fill slots over the coming days so that some show as taken. Their hours with trainer 1,
  // 19:00 and 07:00, keep clear of the demo member's sessions at 18:00 and 20:00.
  for (const offset of [0, 1, 2]) {
    book(others[0], 1, offset, '19:00');
    book(others[1], 1, offset, '07:00');
    book(others[1], 2, offset, '18:00');
  }

  const message = db.prepare('INSERT INTO messages (icon, category, title, body, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const m of MESSAGES) message.run(m.icon, m.category, m.title, m.body, iso(m.hoursAgo));

  const notification = notifier(db);
  notification(demoId, 'membership', 'Your Gold membership renews in 10 days.', iso(5));
  // Sent only if a day was found, so the reminder does not announce a session that was never
  // placed. Its text names trainer 1 literally and must match the trainer booked above.
  if (nextSession) notification(demoId, 'dumbbell', 'Your next session with Kavel Raj is coming up. See Appointments for the time.', iso(20));
  notification(null, 'bell', 'Velmont closes at 6 PM on public holidays.', iso(72));

  const offer = db.prepare(
    'INSERT INTO offers (slug, badge_text, subtitle, details, cta_text, image_file, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  OFFERS.forEach((o, i) => offer.run(o.slug, o.badge_text, o.subtitle, o.details, o.cta_text, o.image_file, i));

  const motivation = db.prepare('INSERT INTO motivations (badge_text, quote_text) VALUES (?, ?)');
  for (const quote of MOTIVATIONS) motivation.run('Daily Motivation', quote);

  const plan = db.prepare(
    'INSERT INTO plans (plan_id, plan_type, name, price, price_label, features, tag, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Price 99 becomes the label "RM 99/month". Features are stored as JSON text, which the plans
  // route parses again, and the index as `sort` sets the order in which that route lists them.
  PLANS.forEach((p, i) =>
    plan.run(p.plan_id, p.plan_type, p.name, p.price, `RM ${p.price}/month`, JSON.stringify(p.features), p.tag, i),
  );
  // Being the member's only selection, this row is the current plan, and it agrees with the Gold
  // renewal notification above.
  db.prepare('INSERT INTO plan_selections (customer_id, plan_id, price, created_at) VALUES (?, 3, 149, ?)').run(
    demoId,
    iso(24 * 20),
  );
}
