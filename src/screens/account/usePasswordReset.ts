import { useCallback, useEffect, useState } from 'react';

import { passwordResetApi } from '../../api/passwordResetApi';
import { useSubmit } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { failureText } from '../shared';
import {
  CODE_INCOMPLETE_MESSAGE,
  PHONE_MISSING_MESSAGE,
  RESEND_WAIT_SECONDS,
  newPasswordProblem,
  phoneForCode,
  secondsUntil,
} from './passwordReset.rules';

/** The phone step: the number typed, and the request for a code that opens the code step. */
export function useForgotPassword(openCode: (phone: string) => void) {
  const [phone, setPhone] = useState('');
  const { busy, run } = useSubmit();

  const send = () => {
    const number = phoneForCode(phone);
    if (number === null) {
      showAlert('Error', PHONE_MISSING_MESSAGE);
      return;
    }
    void run(async (ticket) => {
      try {
        await passwordResetApi.requestResetCode(number);
        if (ticket.isCurrent()) openCode(number);
      } catch (error) {
        showAlert('Error', failureText(error, 'The code could not be sent. Please try again.'));
      }
    });
  };

  return { phone, setPhone, busy, send };
}

/** The resend wait, counted down from the clock (a timer that fires late does not slow it). */
function useResendWait() {
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_WAIT_SECONDS * 1000);
  const [seconds, setSeconds] = useState(RESEND_WAIT_SECONDS);

  useEffect(() => {
    const tick = () => setSeconds(secondsUntil(resendAt, Date.now()));
    const timer = setInterval(tick, 250);
    return () => clearInterval(timer);
  }, [resendAt]);

  const restart = useCallback((wait: number) => {
    setResendAt(Date.now() + wait * 1000);
    setSeconds(wait);
  }, []);
  return { seconds, restart };
}

/**
 * The code step, then the new password: the code is checked on the club server, which answers a
 * right one with a reset token; with it the new password is set and every session of the member
 * ends. `done` runs once the password has changed.
 */
export function useEnterOTP(phone: string | undefined, done: () => void) {
  const [code, setCode] = useState('');
  const [resetToken, setResetToken] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const { busy, run } = useSubmit();
  const { seconds, restart } = useResendWait();

  const verify = () => {
    if (code.length !== 4) {
      showAlert('Error', CODE_INCOMPLETE_MESSAGE);
      return;
    }
    if (!phone) {
      showAlert('Error', 'Please go back and enter your phone number.');
      return;
    }
    void run(async (ticket) => {
      try {
        const token = await passwordResetApi.verifyResetCode(phone, code);
        if (ticket.isCurrent()) setResetToken(token);
      } catch (error) {
        showAlert('Verification Failed', failureText(error, 'The code could not be checked. Please try again.'));
      }
    });
  };

  const resend = () => {
    if (seconds > 0 || !phone) return;
    void run(async (ticket) => {
      try {
        const { resend_after: wait } = await passwordResetApi.requestResetCode(phone);
        if (!ticket.isCurrent()) return;
        restart(wait);
        setCode('');
        showAlert('Code Sent', `We've sent a new 4-digit code to ${phone}.`);
      } catch (error) {
        showAlert('Error', failureText(error, 'The code could not be sent. Please try again.'));
      }
    });
  };

  const save = () => {
    const problem = newPasswordProblem(password, repeated);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    if (!resetToken) return;
    void run(async (ticket) => {
      try {
        await passwordResetApi.setNewPassword(resetToken, password);
        if (ticket.isCurrent()) done();
      } catch (error) {
        showAlert('Error', failureText(error, 'The password could not be changed. Please try again.'));
      }
    });
  };

  return {
    step: resetToken === null ? ('code' as const) : ('password' as const),
    code,
    setCode,
    password,
    setPassword,
    repeated,
    setRepeated,
    seconds,
    busy,
    verify,
    resend,
    save,
  };
}
