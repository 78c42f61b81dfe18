import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { captureReply } from './support/replies';
import { storeSession } from './support/session';
import { shoot } from './support/review';

// Journeys of the Appointments tab against the club server. Each member who books is new, so the
// house rules (a few upcoming sessions, one a day) never get in the way; the seeded demo member
// only reads.

const DEMO = {
  email: process.env.KORVANE_DEMO_EMAIL || 'demo@korvane.club',
  password: process.env.KORVANE_DEMO_PASSWORD || 'korvane-demo',
};

/** Waits until an element stops moving (a panel sliding in). */
async function waitUntilStill(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

interface Member {
  token: string;
  customer: Record<string, unknown>;
}

let serial = 0;

/** A new member, registered through the API. */
async function registerMember(request: APIRequestContext, name: string): Promise<Member> {
  serial += 1;
  const tag = `${Date.now()}${process.pid}${serial}`;
  const reply = await request.post('/api/register.php', {
    data: { full_name: name, email: `journey-${tag}@example.com`, phone: `+6019${tag.slice(-8)}`, password: 'journey-pass-1' },
  });
  const body = await reply.json();
  expect(reply.ok(), `registration refused: ${JSON.stringify(body)}`).toBe(true);
  return { token: body.data.access_token, customer: body.data.customer };
}

async function signInAsDemo(request: APIRequestContext): Promise<Member> {
  const reply = await request.post('/api/customer_login.php', { data: DEMO });
  expect(reply.status()).toBe(200);
  const { data } = await reply.json();
  return { token: data.access_token, customer: data.customer };
}

async function openApp(page: Page, member: Member) {
  await storeSession(page, { token: member.token, user: member.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto('/');
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A trainer, a slot or a calendar day: the radios of the form's groups. */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** What the app writes for a day: "Thu, Dec 24" on the date bar, "Dec 24, 2026" in the confirmation. */
function dayOf(key: string) {
  const [year, month, date] = key.split('-').map(Number);
  return new Date(year, month - 1, date);
}
const dateBarText = (key: string) => new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }).format(dayOf(key));
/** How a screen reader hears a day of the calendar: Thursday, 24 December 2026. */
const spokenDay = (day: Date) =>
  `${new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(day)}, ${day.getDate()} ${new Intl.DateTimeFormat('en-US', { month: 'long' }).format(day)} ${day.getFullYear()}`;
const usDate = (key: string) => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(dayOf(key));

/** The club server's zone, Asia/Kuala_Lumpur by default, keeps UTC+8 all year. */
const CLUB_OFFSET = '+08:00';

/** An instant as a wall clock in a zone, the way an .ics writes it: 20261224T180000. */
function wallClockIn(zone: string, instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}${part('month')}${part('day')}T${part('hour')}${part('minute')}${part('second')}`;
}

const dayAfter = (key: string, days: number) => {
  const day = dayOf(key);
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

const isFirstOptions = (url: URL) => url.pathname === '/api/customer_appointment_booking_options.php' && !url.searchParams.has('date');
const isSlotsOf = (url: string, date: string) => {
  const { pathname, searchParams } = new URL(url);
  return pathname === '/api/customer_appointment_booking_options.php' && searchParams.get('date') === date;
};

interface FormOptions {
  /** The day the server offered first. */
  date: string;
  trainers: { id: number; name: string; specialization: string }[];
  /** The first trainer's slots on that day, as the form was given them. */
  slots: { value: string; label: string; available: boolean }[];
}

/**
 * From the list into the form. The form opens on the day the server offers first, read from the
 * very reply the form was given, and asks for that day's slots; returns that reply's options.
 */
async function openForm(page: Page): Promise<FormOptions> {
  const firstOptions = await captureReply(page, isFirstOptions);
  const firstSlots = await captureReply(page, (url) => url.pathname === '/api/customer_appointment_booking_options.php' && url.searchParams.has('date'));
  const slotRequests: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (new URL(r.url()).searchParams.has('date')) slotRequests.push(r.url());
  };
  page.on('request', onRequest);
  await button(page, 'Book New Appointment').first().click();
  const { body } = await firstOptions.reply;
  const firstDay: string = body.data.date;
  expect(firstDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByText('BOOK YOUR SESSION', { exact: true })).toBeVisible();
  await expect(button(page, dateBarText(firstDay))).toBeVisible();
  await expect.poll(() => slotRequests.length).toBeGreaterThan(0);
  page.off('request', onRequest);
  expect(slotRequests.every((url) => isSlotsOf(url, firstDay))).toBe(true);
  const slots = (await firstSlots.reply).body.data.slots;
  return { ...body.data, slots };
}

interface OpenSlot {
  /** The day the form opened on. */
  firstDay: string;
  /** Days after it on which the slot lies. */
  daysAfter: number;
  date: string;
  trainer: FormOptions['trainers'][number];
  value: string;
  label: string;
}

/**
 * The first slot a member can book with one trainer from the day the form opened on, as the server
 * offers it to that member. Journeys that run side by side book with different trainers, so they
 * never race for one slot; slots about to start are passed over.
 */
async function findOpenSlot(request: APIRequestContext, member: Member, form: FormOptions, trainerIndex: number): Promise<OpenSlot> {
  const headers = { Authorization: `Bearer ${member.token}` };
  const firstDay = form.date;
  const trainer = form.trainers[trainerIndex];
  const soon = Date.now() + 15 * 60_000;
  for (let daysAfter = 0; daysAfter < 14; daysAfter++) {
    const date = dayAfter(firstDay, daysAfter);
    const query = new URLSearchParams({ date, trainer_id: String(trainer.id) });
    const { data } = await (await request.get(`/api/customer_appointment_booking_options.php?${query}`, { headers })).json();
    // Slot times are the club's wall clock, whatever zone the browser is in.
    const slot = data.slots.find((s: { value: string; available: boolean }) => s.available && new Date(`${date}T${s.value}:00${CLUB_OFFSET}`).getTime() > soon);
    if (slot) return { firstDay, daysAfter, date, trainer, value: slot.value, label: slot.label };
  }
  throw new Error(`No open slot with trainer ${trainerIndex} in the two weeks from ${firstDay}`);
}

/** A trainer's card is named by its two lines, the name and the specialty. */
const trainerCard = (page: Page, trainer: OpenSlot['trainer']) => page.getByRole('radio', { name: trainer.name });

/** From the day the form opened on to the slot's trainer, day and time, ready for "Continue". */
async function fillForm(page: Page, open: OpenSlot) {
  for (let i = 1; i <= open.daysAfter; i++) {
    await button(page, 'Next day').click();
    await expect(button(page, dateBarText(dayAfter(open.firstDay, i)))).toBeVisible();
  }
  await trainerCard(page, open.trainer).click();
  await expect(trainerCard(page, open.trainer)).toBeChecked();
  const slot = radio(page, open.label);
  await expect(slot).toBeEnabled();
  await slot.click();
  await expect(slot).toBeChecked();
}

async function expectConfirmation(page: Page, open: OpenSlot) {
  await expect(page.getByText('BOOKING CONFIRMED', { exact: true })).toBeVisible();
  await expect(page.getByText('Your session has been scheduled', { exact: true })).toBeVisible();
  // The form waits under the confirmation, so the details are read by their rows' names.
  await expect(page.getByLabel(`Trainer: ${open.trainer.name}, ${open.trainer.specialization}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Date & Time: ${usDate(open.date)} at ${open.label}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Location: Velmont Branch', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Duration: 1 Hour Session', { exact: true })).toBeVisible();
}

test('a member books a session, goes to the dashboard, and finds it in the list', async ({ page, request }) => {
  const member = await registerMember(request, 'Farah Iskandar');
  await openApp(page, member);

  await tab(page, 'Appointments').click();
  await expect(page.getByText('MY APPOINTMENTS', { exact: true })).toBeVisible();
  await expect(page.getByText('No appointments scheduled yet', { exact: true })).toBeVisible();
  await expect(page.getByText('No past sessions', { exact: true })).toBeVisible();

  const form = await openForm(page);
  // The form opens with the first open slot chosen, never one the server marks as taken.
  const firstOpen = form.slots.find((slot) => slot.available);
  if (firstOpen) await expect(radio(page, firstOpen.label)).toBeChecked();
  else await expect(button(page, 'Continue')).toBeDisabled();
  for (const taken of form.slots.filter((slot) => !slot.available)) {
    await expect(radio(page, taken.label)).not.toBeChecked();
    await expect(radio(page, taken.label)).toBeDisabled();
  }
  await shoot(page, 'appointments-book-opened');
  const open = await findOpenSlot(request, member, form, 0);
  await fillForm(page, open);
  await shoot(page, 'appointments-book');
  const booking = page.waitForRequest((r) => r.url().endsWith('/api/customer_appointment_book.php'));
  await button(page, 'Continue').click();
  expect((await booking).postDataJSON()).toEqual({ trainer_id: open.trainer.id, date: open.date, time_slot: open.value });
  await expectConfirmation(page, open);
  await shoot(page, 'appointments-confirmed');

  await button(page, 'Go to Dashboard').click();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Appointments')).toHaveAttribute('aria-selected', 'false');

  // The Appointments tab kept its stack: the confirmation is still on top.
  await tab(page, 'Appointments').click();
  await expect(page.getByLabel(`Date & Time: ${usDate(open.date)} at ${open.label}`, { exact: true })).toBeVisible();

  // The browser's back button is the system back action: the form again, its choices kept; its
  // own back link then leads to the list, which loads again and holds the new session.
  await page.goBack();
  await expect(page.getByText('BOOK YOUR SESSION', { exact: true })).toBeVisible();
  await expect(radio(page, open.label)).toBeChecked();
  await button(page, 'Back').click();
  const row = page.getByText(`${dateBarText(open.date)} · ${open.label}`, { exact: true });
  await expect(row).toBeVisible();
  await expect(page.getByText(open.trainer.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
  await expect(page.getByText('No appointments scheduled yet', { exact: true })).toBeHidden();
});

test('a slot another member took in the meantime is refused with the server’s reason', async ({ page, request }) => {
  const member = await registerMember(request, 'Wei Jie Koh');
  const other = await registerMember(request, 'Anand Pillai');
  await openApp(page, member);
  await tab(page, 'Appointments').click();
  const open = await findOpenSlot(request, member, await openForm(page), 1);
  await fillForm(page, open);

  const taken = await request.post('/api/customer_appointment_book.php', {
    headers: { Authorization: `Bearer ${other.token}` },
    data: { trainer_id: open.trainer.id, date: open.date, time_slot: open.value },
  });
  expect((await taken.json()).status, 'the other member’s booking').toBe(true);

  await button(page, 'Continue').click();
  const alert = page.getByRole('alertdialog', { name: 'Booking Failed' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Sorry, that slot has just been taken. Please choose another time.', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The form stays as it was, ready for another choice.
  await expect(button(page, 'Continue')).toBeEnabled();
  await expect(page.getByText('BOOKING CONFIRMED', { exact: true })).toBeHidden();
});

// A booking whose reply was lost used to end on "Booking Failed" though it was made, and the
// member's next press was refused with "You already have a session...".
test('a booking whose replies are lost is booked once: the app says it is not confirmed, and Continue again shows the confirmation', async ({ page, request }) => {
  const member = await registerMember(request, 'Mei Ling Ong');
  await openApp(page, member);
  await tab(page, 'Appointments').click();
  const open = await findOpenSlot(request, member, await openForm(page), 3);
  await fillForm(page, open);

  // The booking reaches the club each time; the first two replies never reach the app.
  const keys: (string | null)[] = [];
  await page.route('**/api/customer_appointment_book.php', async (route) => {
    keys.push(await route.request().headerValue('idempotency-key'));
    if (keys.length > 2) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await button(page, 'Continue').click();
  const alert = page.getByRole('alertdialog', { name: 'Booking Failed' });
  await expect(alert.getByText(/did not confirm your booking\. Check your connection and press Continue again/)).toBeVisible();
  await shoot(page, 'appointments-book-unconfirmed');
  await alert.getByRole('button', { name: 'OK' }).click();

  await button(page, 'Continue').click();
  await expectConfirmation(page, open);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
  expect(new Set(keys).size).toBe(1);
  const list = await (await request.get('/api/customer_appointments.php', { headers: { Authorization: `Bearer ${member.token}` } })).json();
  expect([list.data.today_appointment, ...list.data.upcoming].filter(Boolean)).toHaveLength(1);
});

test('the calendar panel picks a day next month, and Escape closes it', async ({ page, request }) => {
  const demo = await signInAsDemo(request);
  await openApp(page, demo);
  await tab(page, 'Appointments').click();
  await expect(page.getByText('Past Sessions', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading appointments')).toBeHidden();
  await shoot(page, 'appointments-list');

  // The form opens on the day the server offers first: the first with a slot open, which on a
  // month's last day (once its slots are past, or when the member already has a session that day)
  // is the first of the next month. The panel opens on that day's month.
  const firstKey = (await openForm(page)).date;
  await expect(button(page, 'Continue')).toBeVisible();
  const [year, month] = [dayOf(firstKey).getFullYear(), dayOf(firstKey).getMonth()];
  const monthName = (y: number, m: number) => new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date(y, m, 1));

  await button(page, dateBarText(firstKey)).click();
  const panel = page.getByRole('dialog');
  await expect(panel.getByText(monthName(year, month), { exact: true })).toBeVisible();
  await expect(button(page, 'Done')).toBeVisible();
  await shoot(page, 'appointments-calendar', { settle: () => waitUntilStill(button(page, 'Done')) });

  await button(page, 'Next month').click();
  await expect(page.getByText(monthName(year, month + 1), { exact: true })).toBeVisible();
  const fifteenth = new Date(year, month + 1, 15);
  const key = `${fifteenth.getFullYear()}-${String(fifteenth.getMonth() + 1).padStart(2, '0')}-15`;
  const reload = page.waitForRequest((r) => r.url().includes('booking_options') && r.url().includes(`date=${key}`));
  const fifteenthDay = radio(page, spokenDay(fifteenth));
  await fifteenthDay.click();
  await reload;
  await expect(fifteenthDay).toBeChecked();
  await expect(button(page, 'Done')).toBeVisible();
  await button(page, 'Done').click();
  await expect(button(page, 'Done')).toBeHidden();
  await expect(button(page, dateBarText(key))).toBeVisible();

  // Opened again, it starts at the chosen day's month; Escape closes it like the system back action.
  await button(page, dateBarText(key)).click();
  await expect(page.getByText(monthName(year, month + 1), { exact: true })).toBeVisible();
  // The panel takes keys once it has faded in and become the page's dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Done')).toBeHidden();
  await expect(button(page, dateBarText(key))).toBeVisible();
});

test.describe('in a time zone with daylight saving', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('"Add to Calendar" downloads an .ics file whose event is the booked session', async ({ page, request }) => {
    const member = await registerMember(request, 'Grace Lau');
    await openApp(page, member);
    await tab(page, 'Appointments').click();
    const open = await findOpenSlot(request, member, await openForm(page), 2);
    await fillForm(page, open);
    await button(page, 'Continue').click();
    await expectConfirmation(page, open);

    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Add to Calendar').click()]);
    expect(download.suggestedFilename()).toBe(`korvane-session-${open.date}.ics`);
    const text = readFileSync(await download.path(), 'utf8');
    const lines = text.replace(/\r\n /g, '').split('\r\n');

    const list = await (await request.get('/api/customer_appointments.php', { headers: { Authorization: `Bearer ${member.token}` } })).json();
    const booked = [list.data.today_appointment, ...list.data.upcoming].filter(Boolean);
    expect(booked).toHaveLength(1);
    expect(booked[0].scheduled_at).toBe(`${open.date}T${open.value}:00${CLUB_OFFSET}`);

    expect(text.endsWith('\r\n')).toBe(true);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines).toContain('TZID:Europe/London');
    const event = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT') + 1);
    expect(event.filter((line) => !line.startsWith('DTSTAMP:'))).toEqual([
      'BEGIN:VEVENT',
      `UID:appointment-${booked[0].id}@korvane.club`,
      // The club's 6 PM is London's 10 or 11 AM: the event lands at the instant the server gave.
      `DTSTART;TZID=Europe/London:${wallClockIn('Europe/London', new Date(booked[0].scheduled_at))}`,
      'DURATION:PT1H',
      `SUMMARY:Personal training with ${open.trainer.name}`,
      'LOCATION:Velmont Branch',
      `DESCRIPTION:Trainer: ${open.trainer.name}\\, ${open.trainer.specialization}`,
      'END:VEVENT',
    ]);
    expect(event.find((line) => line.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  });
});
