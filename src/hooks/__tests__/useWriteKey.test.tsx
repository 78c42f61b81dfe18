/*
 * Checks when a repeated write goes out under its old idempotency key and when it gets a new one.
 * Each case asks for a key, lets something happen in between, then asks again and compares the
 * two. The key survives only if the request is unchanged and its outcome is still unknown;
 * success, refusal or a changed request brings a new key.
 */
import { renderHook } from '@testing-library/react-native';

import { ApiError, ReplyError } from '../../api/errors';
import { useWriteKey } from '../useWriteKey';

const booking = { trainer_id: 1, date: '2026-03-25', time_slot: '18:00' };
const timedOut = new ApiError({ message: 'no answer', kind: 'noAnswer' });

describe('useWriteKey', () => {
  // Each row holds the title, what happens between the two sends, the request sent second and
  // whether its key must equal the first.
  it.each<[string, (key: ReturnType<typeof useWriteKey>) => void, unknown, boolean]>([
    ['sent again after no answer keeps its key', (key) => key.settle(timedOut), booking, true],
    ['sent again after a lost connection keeps its key', (key) => key.settle(new ApiError({ message: 'gone', kind: 'noConnection' })), booking, true],
    ['sent again after an unreadable success keeps its key', (key) => key.settle(new ReplyError('cut off', { unusable: true })), booking, true],
    ['sent again after a server fault keeps its key', (key) => key.settle(new ApiError({ message: 'fault', statusCode: 502 })), booking, true],
    ['sent again before any answer (a second press) keeps its key', () => undefined, booking, true],
    ['sent after a success is a new booking, with a new key', (key) => key.settle(), booking, false],
    ['sent after a refusal is asked anew, with a new key', (key) => key.settle(new ReplyError('Slot taken')), booking, false],
    ['sent after a 4xx is asked anew, with a new key', (key) => key.settle(new ApiError({ message: 'bad', statusCode: 400 })), booking, false],
    ['changed after no answer is another write, with a new key', (key) => key.settle(timedOut), { ...booking, time_slot: '19:00' }, false],
  ])('a request %s', (_case, between, next, same) => {
    const { result } = renderHook(() => useWriteKey());
    const first = result.current.keyFor(booking);
    // Guards against an empty or malformed key, which the comparison of two keys below would not
    // notice.
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
    between(result.current);
    // With time_slot changed from 18:00 to 19:00 the serialised text differs, so a new key is made
    // although the time-out had kept the old one.
    expect(result.current.keyFor(next) === first).toBe(same);
  });

  it.each<[string, unknown, boolean]>([
    ['a success', undefined, false],
    ['a refusal', new ReplyError('Slot taken'), false],
    ['no answer', timedOut, true],
  ])('tells whether the outcome of %s is still open', (_case, error, open) => {
    const { result } = renderHook(() => useWriteKey());
    // Gives the hook a pending write to settle, as a form would have by then.
    result.current.keyFor(booking);
    expect(result.current.settle(error)).toBe(open);
  });

  it('keeps its key across renders', () => {
    const { result, rerender } = renderHook(() => useWriteKey());
    const first = result.current.keyFor(booking);
    rerender({});
    // The copy is a different object with the same content: requests are compared by their JSON
    // text, not by identity, so a form may rebuild its request on every press.
    expect(result.current.keyFor({ ...booking })).toBe(first);
  });
});
