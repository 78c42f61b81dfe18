import { useState } from 'react';

import { authApi } from '../../api/authApi';
import { useSubmit } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { debugLog, failureText } from '../shared';
import { EMPTY_SIGN_UP_FORM, SIGN_UP_INCOMPLETE_MESSAGE, registerRequest, type SignUpForm } from './signUp.rules';

/**
 * The sign-up form: its four fields and the busy state. What follows a registration is the
 * navigators': the stored session opens the setup (or the member area on a device whose setup was
 * finished), even when the member has left this screen while the request ran.
 */
export function useSignUp() {
  const { busy, run } = useSubmit();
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
        await authApi.register(request);
      } catch (error) {
        const message = failureText(error, 'Registration failed');
        showAlert('Registration Failed', message);
        debugLog('Registration Failed', message);
      }
    });
  };

  return { form, setField, busy, submit };
}
