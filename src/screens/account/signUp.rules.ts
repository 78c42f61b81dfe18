import type { RegisterRequest } from '../../api/types';

export const SIGN_UP_INCOMPLETE_MESSAGE = 'Please fill all required fields';

export interface SignUpForm {
  fullName: string;
  phone: string;
  email: string;
  password: string;
}

export const EMPTY_SIGN_UP_FORM: SignUpForm = { fullName: '', phone: '', email: '', password: '' };

/**
 * What the registration sends, or null when the form is incomplete. Name, e-mail and phone are
 * trimmed and must not be blank; the password goes as typed and only has to be non-empty (spaces
 * count). No format is checked: the server decides.
 */
export function registerRequest(form: SignUpForm): RegisterRequest | null {
  const full_name = form.fullName.trim();
  const email = form.email.trim();
  const phone = form.phone.trim();
  if (full_name === '' || email === '' || phone === '' || form.password === '') return null;
  return { full_name, email, phone, password: form.password };
}
