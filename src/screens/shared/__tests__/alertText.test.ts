/*
 * Runs one table of failures through the three text functions with the same fallback, so each row
 * shows where they differ. A separate test then covers the side effect they share: telling a
 * session's end marks the error as told.
 */
import { ApiError, NOT_TAKEN_MESSAGE, ReplyError, SESSION_ENDED_MESSAGE, wasTold } from '../../../api/errors';
import { statusError } from '../../../api/client';
import { failureText, refusalText, replyErrorText } from '../alertText';

const fallback = 'Could not save profile';

// Each row's failure is built once and shared by its three tests. The session-ended rows are
// therefore already marked told after the first, which does not matter because the text never
// depends on the mark.
describe.each<[string, unknown, string, string, string]>([
  // failure                               replyErrorText        failureText           refusalText
  ['a ReplyError', new ReplyError('Slot taken'), 'Slot taken', 'Slot taken', 'Slot taken'],
  ['an ApiError with the server message', new ApiError({ message: 'Invalid password', statusCode: 401 }), fallback, 'Invalid password', 'Invalid password'],
  ['a refused save with the server’s reason', statusError(400, { status: false, message: 'age must be between 10 and 120' }), fallback, 'age must be between 10 and 120', 'age must be between 10 and 120'],
  ['a refusing status without a reason', statusError(400, { status: false }), fallback, NOT_TAKEN_MESSAGE, fallback],
  ['a server fault with a message', statusError(500, { status: false, message: 'Something went wrong on our side. Please try again.' }), fallback, 'Something went wrong on our side. Please try again.', fallback],
  ['an ApiError without a reply', new ApiError({ message: 'Network request failed' }), fallback, 'Network request failed', fallback],
  ['a 401 that ended the session, with the server’s words', statusError(401, { message: 'Signed in elsewhere.' }, true), 'Signed in elsewhere.', 'Signed in elsewhere.', 'Signed in elsewhere.'],
  ['a 401 that ended the session, without words', statusError(401, '<h1>401</h1>', true), SESSION_ENDED_MESSAGE, SESSION_ENDED_MESSAGE, SESSION_ENDED_MESSAGE],
  ['a ReplyError without text', new ReplyError(''), fallback, fallback, fallback],
  ['an ApiError without text', new ApiError({ message: '' }), fallback, fallback, fallback],
  ['some other error', new TypeError('x is undefined'), fallback, fallback, fallback],
  ['a thrown text', 'boom', fallback, fallback, fallback],
  ['nothing', undefined, fallback, fallback, fallback],
])('%s', (_name, failure, replyText, eitherText, refusal) => {
  it('replyErrorText shows only an operation’s own reason', () => {
    expect(replyErrorText(failure, fallback)).toBe(replyText);
  });
  it('failureText shows the message of either failure kind', () => {
    expect(failureText(failure, fallback)).toBe(eitherText);
  });
  // Status 500 lies outside 400 to 499, so its message gives way to the fallback. The 400 without
  // a reason does too: its message is only the app's standard one for that status, which
  // `refusalText` filters out by comparison.
  it('refusalText shows the reason of a refusal, never a fault’s or a lost connection’s', () => {
    expect(refusalText(failure, fallback)).toBe(refusal);
  });
});

it('a session\'s end told by a screen is marked told, so the app does not tell it again', () => {
  const ended = statusError(401, { message: 'Signed in elsewhere.' }, true);
  const refusedLogin = statusError(401, { message: 'Wrong password' });
  // Has to be read before any text function runs, since those set the mark.
  expect(wasTold(ended)).toBe(false);
  // Called for its marking; the returned text is not needed.
  replyErrorText(ended, fallback);
  // Also a 401, but built without the session-ended flag, so `failureText` returns its message and
  // leaves it unmarked.
  failureText(refusedLogin, fallback);
  expect([wasTold(ended), wasTold(refusedLogin)]).toEqual([true, false]);
});
