import { useState } from 'react';

import { authApi } from '../../api/authApi';
import { useSubmit } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { failureText } from '../shared';
import { LOGIN_INCOMPLETE_MESSAGE, loginRequest } from './login.rules';

/**
 * The login form: its two fields and the busy state. What follows a login is the navigators': the
 * stored session opens the setup, or the member area on a device whose setup was finished, even
 * when the member has left this screen while the request ran.
 */
export function useLogin() {
  const { busy, run } = useSubmit();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');

  const submit = async () => {
    const request = loginRequest(identifier, password);
    if (!request) {
      showAlert('Error', LOGIN_INCOMPLETE_MESSAGE);
      return;
    }
    await run(async () => {
      try {
        await authApi.login(request);
      } catch (error) {
        showAlert('Login Failed', failureText(error, 'Login failed'));
      }
    });
  };

  return { identifier, setIdentifier, password, setPassword, busy, submit };
}
