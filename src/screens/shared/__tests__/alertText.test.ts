import { ApiError, ReplyError } from '../../../api/errors';
import { failureText, replyErrorText } from '../alertText';

const fallback = 'Could not save profile';

describe.each<[string, unknown, string, string]>([
  // failure                               replyErrorText        failureText
  ['a ReplyError', new ReplyError('Slot taken'), 'Slot taken', 'Slot taken'],
  ['an ApiError with the server message', new ApiError({ message: 'Invalid password', statusCode: 401 }), fallback, 'Invalid password'],
  ['an ApiError without a reply', new ApiError({ message: 'Network request failed' }), fallback, 'Network request failed'],
  ['a ReplyError without text', new ReplyError(''), fallback, fallback],
  ['an ApiError without text', new ApiError({ message: '' }), fallback, fallback],
  ['some other error', new TypeError('x is undefined'), fallback, fallback],
  ['a thrown text', 'boom', fallback, fallback],
  ['nothing', undefined, fallback, fallback],
])('%s', (_name, failure, replyText, eitherText) => {
  it('replyErrorText shows only an operation’s own reason', () => {
    expect(replyErrorText(failure, fallback)).toBe(replyText);
  });
  it('failureText shows the message of either failure kind', () => {
    expect(failureText(failure, fallback)).toBe(eitherText);
  });
});
