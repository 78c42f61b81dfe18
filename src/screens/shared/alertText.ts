import { ApiError, ReplyError, statusFailureMessage } from '../../api/errors';

const textOf = (error: unknown) => (error instanceof Error && error.message !== '' ? error.message : null);

/**
 * The text most screens show for a failed request: the reason an operation gave (a `ReplyError`),
 * else the screen's own text. A failed request's technical message is not shown.
 */
export function replyErrorText(error: unknown, fallback: string): string {
  return (error instanceof ReplyError && textOf(error)) || fallback;
}

/**
 * The text the sign-in screens show: the message of either failure kind (the server's own message
 * travels in an `ApiError`), else the screen's own text.
 */
export function failureText(error: unknown, fallback: string): string {
  return ((error instanceof ReplyError || error instanceof ApiError) && textOf(error)) || fallback;
}

/**
 * The text for a save the server may refuse: the reason it gave, in a refusal (a `ReplyError`) or
 * with a status that refuses the request (4xx, the server's own message in the `ApiError`), else the
 * screen's own text. A fault on the server's side, no connection or a time-out keep the screen's
 * text: their messages are for developers.
 */
export function refusalText(error: unknown, fallback: string): string {
  if (error instanceof ReplyError) return textOf(error) || fallback;
  const status = error instanceof ApiError ? error.statusCode : undefined;
  const refused = status !== undefined && status >= 400 && status < 500;
  return (refused && error instanceof ApiError && error.message !== statusFailureMessage(status) && textOf(error)) || fallback;
}
