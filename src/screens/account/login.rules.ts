import type { LoginRequest } from '../../api/types';

export const LOGIN_INCOMPLETE_MESSAGE = 'Please enter email/phone and password';

/**
 * What the login sends, or null when a field is blank. The identifier (an e-mail address or a phone
 * number, both sent as `email`) is trimmed; the password goes as typed, but one of spaces only is blank.
 */
export function loginRequest(identifier: string, password: string): LoginRequest | null {
  const email = identifier.trim();
  if (email === '' || password.trim() === '') return null;
  return { email, password };
}
