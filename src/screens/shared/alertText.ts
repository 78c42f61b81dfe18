import { ApiError, ReplyError } from '../../api/errors';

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
