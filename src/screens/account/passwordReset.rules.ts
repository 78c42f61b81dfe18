/** The longest password the club server takes. */
export const MAX_PASSWORD_LENGTH = 256;

/** The phone field's placeholder, and the number the code screen names when it was opened without one. */
export const PHONE_PLACEHOLDER = '+60 XXX XXX XXXX';

export const PHONE_MISSING_MESSAGE = 'Please enter your registered phone number.';

/** The number a code is asked for: as typed, without blanks around it; null when nothing was typed. */
export function phoneForCode(typed: string): string | null {
  const phone = typed.trim();
  return phone === '' ? null : phone;
}

/** The number the code screen shows. */
export const phoneShown = (phone: string | undefined) => phone ?? PHONE_PLACEHOLDER;

/** The wait before another code may be asked for; the club server sends no sooner. */
export const RESEND_WAIT_SECONDS = 58;

/** The resend text: the seconds still to wait, or the bare action once they have passed. */
export const resendTitle = (seconds: number) => (seconds > 0 ? `Resend OTP (${seconds}s)` : 'Resend OTP');

/** Whole seconds from `now` until `resendAt` (both in ms), never below 0. */
export const secondsUntil = (resendAt: number, now: number) => Math.max(0, Math.ceil((resendAt - now) / 1000));

export const CODE_INCOMPLETE_MESSAGE = 'Please enter the 4-digit code we sent you.';

export const PASSWORD_CHANGED_MESSAGE = 'Your password has been changed. Please log in with your new password.';

/**
 * What is wrong with the new password typed twice, or null. As at login, a password of blanks
 * only is none; as at sign-up, it has 8 to 256 characters, taken as typed.
 */
export function newPasswordProblem(password: string, repeated: string): string | null {
  if (password.trim() === '') return 'Please enter your new password.';
  if (password.length < 8) return 'Your password must be at least 8 characters.';
  if (password.length > MAX_PASSWORD_LENGTH) return `Your password can be at most ${MAX_PASSWORD_LENGTH} characters.`;
  if (password !== repeated) return 'The two passwords do not match.';
  return null;
}
