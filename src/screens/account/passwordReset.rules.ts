/** The phone field's placeholder, and the number the code screen names when none was entered. */
export const PHONE_PLACEHOLDER = '+60 XXX XXX XXXX';

/** The number the code screen is opened with: the text as typed, or the placeholder when empty. */
export const phoneForCode = (typed: string) => (typed === '' ? PHONE_PLACEHOLDER : typed);

/** The number the code screen shows. */
export const phoneShown = (phone: string | undefined) => phone ?? PHONE_PLACEHOLDER;

/** Shown in the resend text; it does not count down. */
export const RESEND_WAIT_SECONDS = 58;

export const resendTitle = (seconds: number) => `Resend OTP (${seconds}s)`;
