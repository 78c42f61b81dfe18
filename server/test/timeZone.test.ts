import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { configFromEnv } from '../src/config.ts';
import { clubClock } from '../src/time.ts';

const run = promisify(execFile);
const PROBE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'probes', 'clubDay.ts');

describe("the club's clock", () => {
  const kl = clubClock('Asia/Kuala_Lumpur');


  it("reads an instant as the club's day and time, around the club's midnight", () => {
    const cases: [string, string][] = [
      ['2026-03-25T15:59:00Z', '2026-03-25T23:59'],
      ['2026-03-25T16:00:00Z', '2026-03-26T00:00'],
      ['2026-03-24T16:30:00Z', '2026-03-25T00:30'],
      // The host's midnight (UTC here) falls in the club's morning.
      ['2026-03-25T23:59:00Z', '2026-03-26T07:59'],
      ['2026-03-26T00:00:00Z', '2026-03-26T08:00'],
      ['2026-12-31T16:00:00Z', '2027-01-01T00:00'],
    ];
    for (const [instant, club] of cases) assert.equal(kl.momentKey(new Date(instant)), club, instant);
  });

  it('writes a session as the instant it starts, with the offset in force on that day', () => {
    const cases: [string, string, string, string][] = [
      ['Asia/Kuala_Lumpur', '2026-03-25', '18:00', '2026-03-25T18:00:00+08:00'],
      ['Asia/Kuala_Lumpur', '2026-03-26', '00:00', '2026-03-26T00:00:00+08:00'],
      // A club in a zone with daylight saving: either side of the change.
      ['Europe/London', '2026-03-28', '18:00', '2026-03-28T18:00:00+00:00'],
      ['Europe/London', '2026-03-30', '18:00', '2026-03-30T18:00:00+01:00'],
      ['America/New_York', '2026-11-02', '07:00', '2026-11-02T07:00:00-05:00'],
      ['UTC', '2026-03-25', '18:00', '2026-03-25T18:00:00+00:00'],
    ];
    for (const [zone, day, time, expected] of cases) {
      const written = clubClock(zone).scheduledAt(day, time);
      assert.equal(written, expected, `${zone} ${day} ${time}`);
      assert.equal(clubClock(zone).momentKey(new Date(written)), `${day}T${time}`, 'the instant reads back as the same wall clock');
    }
  });

  it('tells the age of a message by the club\'s days', () => {
    // 00:30 on the 25th at the club; 23:50 on the 23rd is two of the club's days before, though
    // less than 25 hours, and the 24th in UTC.
    const now = new Date('2026-03-24T16:30:00Z');
    assert.equal(kl.agoLabel(new Date('2026-03-23T15:50:00Z'), now), '2d ago');
    assert.equal(kl.agoLabel(new Date('2026-03-23T16:10:00Z'), now), 'Yesterday');
    assert.equal(kl.agoLabel(new Date('2026-03-10T16:10:00Z'), now), 'Mar 11');
  });

  it('takes its zone from KORVANE_TIME_ZONE, Kuala Lumpur by default, and refuses a name it does not know', () => {
    assert.equal(configFromEnv({}).timeZone, 'Asia/Kuala_Lumpur');
    assert.equal(configFromEnv({ KORVANE_TIME_ZONE: ' Europe/London ' }).timeZone, 'Europe/London');
    assert.throws(() => configFromEnv({ KORVANE_TIME_ZONE: 'Asia/Kuala Lumpur' }), /KORVANE_TIME_ZONE must be a time zone/);
    assert.throws(() => configFromEnv({ KORVANE_TIME_ZONE: '+08:00' }), /KORVANE_TIME_ZONE/);
  });
});

describe("the club's days whatever the host's zone", () => {
  // The same evening and the next day at the club, told by a server on a host behind the club
  // (Los Angeles), on it (UTC is the club's morning), ahead of it (Kiritimati, UTC+14) and on one
  // whose clocks change that week (London).
  const expected = {
    lateEvening: { firstDay: '2026-03-26', openToday: [], bookTonight: 'That time has passed. Please choose a later slot.' },
    booked: '2026-03-26T17:00:00+08:00',
    afterMidnight: {
      // The member already holds Thursday's one session of the day.
      firstDay: '2026-03-27',
      bookYesterday: 'That day has passed. Please choose today or a later day.',
      list: { today: 'Thu, Mar 26 5:00 PM', upcoming: [], past: [] },
    },
    during: { today: 'Thu, Mar 26 5:00 PM', upcoming: [], past: [] },
    ended: { today: null, upcoming: [], past: ['Thu, Mar 26 5:00 PM'] },
  };
  for (const hostZone of ['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati', 'Europe/London']) {
    it(`on a host in ${hostZone}`, async () => {
      const { stdout } = await run(process.execPath, ['--import', 'tsx', PROBE], {
        env: { ...process.env, TZ: hostZone, KORVANE_TIME_ZONE: '' },
        timeout: 60_000,
      });
      assert.deepEqual(JSON.parse(stdout), expected);
    });
  }
});
