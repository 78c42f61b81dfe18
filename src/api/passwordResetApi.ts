import { apiClient } from './client';
import { envelopeOf, payloadOf, refusalMessage } from './envelope';
import { ApiError, ReplyError } from './errors';
import type { ResetCodeRequested } from './types';
import { asNumber, asText, countsAsTrue, member } from './values';

/** What a club server without password resets leaves the member with. */
export const RESET_UNAVAILABLE = 'Password reset is not available at this club yet. Please ask at the front desk.';

/** The wait before another code, as the code screen counts it down. */
export const DEFAULT_RESEND_SECONDS = 58;

/** No session is involved: a 401 here ends nothing, and a club without the operations says so. */
async function post(path: string, body: unknown): Promise<unknown> {
  try {
    return await apiClient.post(path, body, { sessionless: true });
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 404) throw new ReplyError(RESET_UNAVAILABLE);
    throw error;
  }
}

const accepted = (body: unknown, fallback: string) => {
  if (!countsAsTrue(envelopeOf(body).status)) throw new ReplyError(refusalMessage(body, fallback));
};

export function readResetRequestReply(body: unknown): ResetCodeRequested {
  accepted(body, 'The code could not be sent');
  const wait = asNumber(member(payloadOf(body), 'resend_after'));
  return { resend_after: Number.isFinite(wait) && wait > 0 ? Math.ceil(wait) : DEFAULT_RESEND_SECONDS };
}

/** The reset token a right code is answered with; a reply without one is a failure. */
export function readVerifyReply(body: unknown): string {
  accepted(body, 'The code could not be checked');
  const token = asText(member(payloadOf(body), 'reset_token'));
  if (token === '') throw new ReplyError('Invalid verification response');
  return token;
}

/** Asks the club to send a 4-digit code to the phone; the answer is the same for any number. */
async function requestResetCode(phone: string): Promise<ResetCodeRequested> {
  return readResetRequestReply(await post('/api/password_reset_request.php', { phone }));
}

async function verifyResetCode(phone: string, code: string): Promise<string> {
  return readVerifyReply(await post('/api/password_reset_verify.php', { phone, code }));
}

/** Sets the new password; the club then ends every session of the member. */
async function setNewPassword(resetToken: string, password: string): Promise<void> {
  accepted(await post('/api/password_reset_complete.php', { reset_token: resetToken, password }), 'The password could not be changed');
}

export const passwordResetApi = { requestResetCode, verifyResetCode, setNewPassword };
