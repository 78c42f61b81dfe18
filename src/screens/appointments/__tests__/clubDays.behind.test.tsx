/**
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
// A device 15 hours behind the club (16 before its clocks go forward on 8 March 2026).
import { describeClubDays } from '../../../testing';
import { BookAppointmentScreen } from '../BookAppointmentScreen';
import { calendarSessionOf } from '../bookingConfirmed.rules';

// In the first table, 16:30 UTC on 25 March is 00:30 on the 26th at the club (+08:00) but 09:30 on
// the 25th on the device, so the first day is the 26th and the 25 days of March before it have
// passed. In the second, `start` is the device's local time: 18:00 at the club is 10:00 UTC, which
// is 03:00 in Los Angeles on the same date, seven hours behind UTC in summer time.
describeClubDays(
  'America/Los_Angeles',
  [
    { moment: 'just past the club’s midnight, the device’s morning before', now: '2026-03-25T16:30:00Z', firstDay: '2026-03-26', shown: 'Thu, Mar 26', passed: 25 },
    { moment: 'just before the device’s midnight', now: '2026-03-26T06:50:00Z', firstDay: '2026-03-26', shown: 'Thu, Mar 26', passed: 25 },
    { moment: 'the club’s evening over, the device’s morning', now: '2026-03-25T14:00:00Z', firstDay: '2026-03-26', shown: 'Thu, Mar 26', passed: 25 },
    { moment: 'the morning the device’s clocks went forward', now: '2026-03-08T14:00:00Z', firstDay: '2026-03-09', shown: 'Mon, Mar 9', passed: 8 },
  ],
  [
    { moment: '6 PM at the club', scheduledAt: '2026-03-26T18:00:00+08:00', start: '20260326T030000' },
    { moment: 'just past the club’s midnight', scheduledAt: '2026-03-26T00:30:00+08:00', start: '20260325T093000' },
    { moment: 'before the device’s clocks go forward', scheduledAt: '2026-03-08T09:00:00+08:00', start: '20260307T170000' },
    { moment: 'after the device’s clocks go forward', scheduledAt: '2026-03-09T10:00:00+08:00', start: '20260308T190000' },
  ],
  { BookAppointmentScreen, calendarSessionOf },
);
