/**
 * @jest-environment-options {"timezone": "Pacific/Auckland"}
 */
// A device 5 hours ahead of the club (4 once its clocks go back on 5 April 2026 at 03:00).
import { describeClubDays } from '../../../testing';
import { BookAppointmentScreen } from '../BookAppointmentScreen';
import { calendarSessionOf } from '../bookingConfirmed.rules';

describeClubDays(
  'Pacific/Auckland',
  [
    { moment: 'past the device’s midnight, the club’s evening', now: '2026-03-25T12:00:00Z', firstDay: '2026-03-25', shown: 'Wed, Mar 25', passed: 24 },
    { moment: 'just before the club’s midnight, its evening over', now: '2026-03-25T15:50:00Z', firstDay: '2026-03-26', shown: 'Thu, Mar 26', passed: 25 },
    { moment: 'the night the device’s clocks go back', now: '2026-04-04T12:00:00Z', firstDay: '2026-04-04', shown: 'Sat, Apr 4', passed: 3 },
  ],
  [
    { moment: '6 PM at the club', scheduledAt: '2026-03-25T18:00:00+08:00', start: '20260325T230000' },
    { moment: 'after the device’s clocks go back', scheduledAt: '2026-04-05T18:00:00+08:00', start: '20260405T220000' },
    // 02:00 comes twice that night on the device; a calendar takes the first, which is this one.
    { moment: 'in the hour the device lives twice', scheduledAt: '2026-04-04T21:00:00+08:00', start: '20260405T020000' },
  ],
  { BookAppointmentScreen, calendarSessionOf },
);
