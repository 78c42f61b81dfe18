import { useRef, useState } from 'react';

import { authApi } from '../../api/authApi';
import { useRequestGuard } from '../../hooks';
import type { AuthScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store/hooks';
import { selectHasCompletedOnboarding } from '../../store/selectors';
import { failureText } from '../shared';
import { LOGIN_INCOMPLETE_MESSAGE, loginRequest } from './login.rules';

/** The login form: its two fields, the busy state, and what follows a login. */
export function useLogin(navigation: AuthScreenProps<'Login'>['navigation']) {
  const hasCompletedOnboarding = useAppSelector(selectHasCompletedOnboarding);
  const guard = useRequestGuard();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both reach the handler before the disabled button is drawn.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const request = loginRequest(identifier, password);
    if (!request) {
      showAlert('Error', LOGIN_INCOMPLETE_MESSAGE);
      return;
    }
    // The flag as this screen last drew it, before the login stored a session.
    const setupFinished = hasCompletedOnboarding;
    sending.current = true;
    setBusy(true);
    try {
      await authApi.login(request);
      // With the setup finished the root navigator has already shown the member area.
      if (!setupFinished && guard.isOpen()) navigation.replace('WelcomeFitnessGoal');
    } catch (error) {
      showAlert('Login Failed', failureText(error, 'Login failed'));
    } finally {
      sending.current = false;
      if (guard.isOpen()) setBusy(false);
    }
  };

  return { identifier, setIdentifier, password, setPassword, busy, submit };
}
