import { ApiError, ReplyError, markTold, outcomeUnknown, statusFailureMessage } from '../../api/errors';

const textOf = (error: unknown) => (error instanceof Error && error.message !== '' ? error.message : null);

/** Whether a failure was the 401 that ended the member's session (not a refused sign-in). */
export const endedSession = (error: unknown): boolean => error instanceof ApiError && error.kind === 'sessionEnded';

/**
 * A 401 that ended the session is told as such, whatever the screen: the server's message, or the
 * app's own that the session has ended. Telling it here spares the member the app's second notice.
 */
function sessionEndedText(error: unknown): string | null {
  if (!endedSession(error)) return null;
  markTold(error as ApiError);
  return (error as ApiError).message;
}

/**
 * The text most screens show for a failed request: the reason an operation gave (a `ReplyError`),
 * else the screen's own text. A failed request's technical message is not shown.
 */
export function replyErrorText(error: unknown, fallback: string): string {
  return sessionEndedText(error) ?? ((error instanceof ReplyError && textOf(error)) || fallback);
}

/**
 * The text the sign-in screens show: the message of either failure kind (the server's own message
 * travels in an `ApiError`; without one the client's says what happened), else the screen's own text.
 */
export function failureText(error: unknown, fallback: string): string {
  return sessionEndedText(error) ?? (((error instanceof ReplyError || error instanceof ApiError) && textOf(error)) || fallback);
}

/**
 * The text for a save the server may refuse: the reason it gave, in a refusal (a `ReplyError`) or
 * with a status that refuses the request (4xx, the server's own message in the `ApiError`), else the
 * screen's own text. A fault on the server's side, no connection or a time-out keep the screen's
 * text.
 */
export function refusalText(error: unknown, fallback: string): string {
  const ended = sessionEndedText(error);
  if (ended !== null) return ended;
  if (error instanceof ReplyError) return textOf(error) || fallback;
  const status = error instanceof ApiError ? error.statusCode : undefined;
  const refused = status !== undefined && status >= 400 && status < 500;
  return (refused && error instanceof ApiError && error.message !== statusFailureMessage(status) && textOf(error)) || fallback;
}

/**
 * What a failure was in the developer's words (the status, the time waited), for the debug log,
 * when they say more than its message: never shown to the member.
 */
export function failureDetail(error: unknown): string | null {
  return error instanceof ApiError && error.detail !== error.message ? error.detail : null;
}

// After two tries without an answer the write may have been made, and sending it again is safe.
export const SIGN_UP_UNCONFIRMED_MESSAGE =
  "The club's server did not confirm your new account. Check your connection and press Create Account again: an account already made is not made twice.";
export const BOOKING_UNCONFIRMED_MESSAGE =
  "The club's server did not confirm your booking. Check your connection and press Continue again: a session already booked is not booked twice.";
export const PROFILE_SAVE_UNCONFIRMED_MESSAGE =
  "The club's server did not confirm that your profile was saved. Check your connection and try again.";

/**
 * The screen's own text for a write the app sent twice without hearing back what the server did (no
 * answer, a lost connection, an unreadable reply), else null: the member may send it again, and the
 * server answers a write it already made with its first result. A server that answered with a fault
 * of its own has spoken: the screen's failure text stands.
 */
export function unconfirmedText(error: unknown, text: string): string | null {
  const answered = error instanceof ApiError && error.kind === 'status';
  return outcomeUnknown(error) && !answered ? text : null;
}
