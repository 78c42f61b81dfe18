/*
 * Checks the form rules of login, sign-up and password reset by calling them with plain values, so
 * no screen is rendered and no request is sent. Accepted and refused input stand side by side in
 * tables, and a change in trimming, in a limit or in the order of checks fails under the name of
 * its row.
 */
import { loginRequest } from '../login.rules';
import { PHONE_PLACEHOLDER, newPasswordProblem, phoneForCode, phoneShown, resendTitle, secondsUntil } from '../passwordReset.rules';
import { registerRequest, type SignUpForm } from '../signUp.rules';

describe('the login request', () => {
  it.each<[string, string, string, ReturnType<typeof loginRequest>]>([
    ['both filled', 'demo@korvane.club', 'korvane-demo', { email: 'demo@korvane.club', password: 'korvane-demo' }],
    ['the identifier trimmed, the password as typed', '  +60125550100 ', ' secret ', { email: '+60125550100', password: ' secret ' }],
    ['an empty identifier', '', 'secret', null],
    ['an identifier of white space', ' \t ', 'secret', null],
    ['an empty password', 'demo@korvane.club', '', null],
    ['a password of spaces', 'demo@korvane.club', '   ', null],
  ])('%s', (_name, identifier, password, expected) => {
    expect(loginRequest(identifier, password)).toEqual(expected);
  });
});

describe('the registration request', () => {
  const full: SignUpForm = { fullName: ' Aina Rahman ', phone: ' +60123456789 ', email: ' aina@example.com ', password: ' pw ' };

  it('trims name, e-mail and phone, sends the password as typed, in the order the server reads', () => {
    const request = registerRequest(full);
    expect(request).toEqual({ full_name: 'Aina Rahman', email: 'aina@example.com', phone: '+60123456789', password: ' pw ' });
    // `toEqual` ignores the order of keys, so the order gets its own check. The `!` only satisfies
    // the type: a null request would already have failed the comparison above.
    expect(Object.keys(request!)).toEqual(['full_name', 'email', 'phone', 'password']);
  });

  // Each row replaces one field of the complete form, so a refusal can only come from that field.
  // A password of three spaces passes here, while the login refuses the same one.
  it.each<[string, Partial<SignUpForm>, boolean]>([
    ['a name of spaces', { fullName: '   ' }, false],
    ['a blank e-mail', { email: ' ' }, false],
    ['a blank phone', { phone: '' }, false],
    ['an empty password', { password: '' }, false],
    ['a password of spaces', { password: '   ' }, true],
    ['an e-mail in no known format', { email: 'not-an-address' }, true],
  ])('%s: complete is %s', (_name, change, complete) => {
    expect(registerRequest({ ...full, ...change }) !== null).toBe(complete);
  });
});

describe('the password reset', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['  ', null],
    [' 0123 ', '0123'],
    ['+60 12-555 0100', '+60 12-555 0100'],
  ])('"Send OTP" with %j asks a code for %j', (typed, phone) => {
    expect(phoneForCode(typed)).toBe(phone);
  });

  it('the code screen names the placeholder when no number came', () => {
    expect(phoneShown(undefined)).toBe(PHONE_PLACEHOLDER);
    expect(phoneShown('+60 12 555 0100')).toBe('+60 12 555 0100');
  });

  // A started second counts as whole: at 57,001 ms there are 999 ms left, 0.999 s, shown as 1. At
  // 90,000 ms the difference is -32 s, which is held at 0 and drops the counter from the title.
  it.each<[number, number, number, string]>([
    [58_000, 0, 58, 'Resend OTP (58s)'],
    [58_000, 57_001, 1, 'Resend OTP (1s)'],
    [58_000, 57_000, 1, 'Resend OTP (1s)'],
    [58_000, 58_000, 0, 'Resend OTP'],
    [58_000, 90_000, 0, 'Resend OTP'],
  ])('with the resend due at %d ms, at %d ms %d seconds are left: %p', (due, now, seconds, title) => {
    expect(secondsUntil(due, now)).toBe(seconds);
    expect(resendTitle(seconds)).toBe(title);
  });

  // The rows also fix which message wins: eight spaces are long enough, but the blank check comes
  // before the length check. The last row keeps its outer spaces and passes with 16 characters.
  it.each<[string, string, string | null]>([
    ['', '', 'Please enter your new password.'],
    ['        ', '        ', 'Please enter your new password.'],
    ['short', 'short', 'Your password must be at least 8 characters.'],
    ['x'.repeat(257), 'x'.repeat(257), 'Your password can be at most 256 characters.'],
    ['a new password', 'a new passwort', 'The two passwords do not match.'],
    [' a new password ', ' a new password ', null],
  ])('new password %j, repeated as %j: %p', (password, repeated, problem) => {
    expect(newPasswordProblem(password, repeated)).toBe(problem);
  });
});
