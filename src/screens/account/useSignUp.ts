import { useState } from 'react';

import { authApi } from '../../api/authApi';
import { useSubmit, useWriteKey } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { SIGN_UP_UNCONFIRMED_MESSAGE, failureDetail, failureText, logFailure, unconfirmedText } from '../shared';
import {
  EMPTY_SIGN_UP_FORM,
  SIGN_UP_INCOMPLETE_MESSAGE,
  registerRequest,
  type SignUpForm,
} from './signUp.rules';

/**
 * The sign-up form: its four fields and the busy state. What follows a registration is the
 * navigators': the stored session opens the setup (or the member area on a device whose setup was
 * finished), even when the member has left this screen while the request ran.
 */
export function useSignUp() {
  const { busy, run } = useSubmit();
  const writeKey = useWriteKey();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);

  const setField = (field: keyof SignUpForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const submit = async () => {
    const request = registerRequest(form);
    if (!request) {
      showAlert('Error', SIGN_UP_INCOMPLETE_MESSAGE);
      return;
    }
    await run(async () => {
      try {
        // Pressed again after a time-out, the same sign-up goes under the same key: the server then
        // signs the member in to the account it made, rather than answering "already exists".
        await authApi.register(request, { idempotencyKey: writeKey.keyFor(request) });
        writeKey.settle();
      } catch (error) {
        writeKey.settle(error);
        const message = unconfirmedText(error, SIGN_UP_UNCONFIRMED_MESSAGE) ?? failureText(error, 'Registration failed');
        showAlert('Registration Failed', message);
        logFailure('Registration Failed', message, failureDetail(error));
      }
    });
  };

  return { form, setField, busy, submit };
}
