/*
 * Shows the last two steps of a password reset on one route, choosing between them by the step
 * that useEnterOTP reports. The hook holds the code, both passwords, the busy flag and the resend
 * countdown; the screen only draws them and passes input and presses back. The phone number comes
 * in with the route, and the way out is the callback given to the hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { OTPInput } from '../../components/OTPInput';
import { TextInput } from '../../components/TextInput';
import { SvgLock } from '../../icons/SvgLock';
import type { AuthScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { colors, fontFamilies, fontWeights, spacing, textSize, typography } from '../../theme';
import { TextButton } from '../shared';
import { PasswordResetPage } from './PasswordResetPage';
import { PASSWORD_CHANGED_MESSAGE, phoneShown, resendTitle } from './passwordReset.rules';
import { useEnterOTP } from './usePasswordReset';

/** A masked field for the new password, offered to the password manager as a new one. */
function NewPasswordField(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  onSubmitEditing?: () => void;
}) {
  // The caller's props are spread last, so they would win over the fixed ones above if the type
  // ever let the two overlap.
  return (
    <TextInput
      variant="dark"
      leftIcon={SvgLock}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      {...props}
    />
  );
}

/**
 * The second step of a password reset: the 4-digit code the club sent, then the new password,
 * typed twice. Once it is set the member is back on the login screen, signed out everywhere.
 */
export function EnterOTPScreen({ navigation, route }: AuthScreenProps<'EnterOTP'>) {
  // The route may be opened without params, so the number can be undefined; the hook and
  // phoneShown both receive it as it is.
  const phone = route.params?.phone;
  // Run by the hook when the reset is finished. popTo goes back to the Login screen already in the
  // stack and drops the reset screens above it, so going back cannot reopen the code step. The
  // notice is raised after that move.
  const reset = useEnterOTP(phone, () => {
    navigation.popTo('Login');
    showAlert('Password Changed', PASSWORD_CHANGED_MESSAGE);
  });

  // The step changes without navigation: the same hook instance stays alive, so what it holds from
  // the code step is still there when the password is saved. Only the second field saves from the
  // keyboard, since the first alone is not enough, and busy locks both fields and the button.
  if (reset.step === 'password') {
    return (
      <PasswordResetPage title="NEW PASSWORD" subtitle="Your code is verified.">
        <Text style={styles.prompt}>Choose a new password for your account.</Text>
        <NewPasswordField placeholder="New Password" value={reset.password} onChangeText={reset.setPassword} editable={!reset.busy} />
        <NewPasswordField
          placeholder="Confirm New Password"
          value={reset.repeated}
          onChangeText={reset.setRepeated}
          editable={!reset.busy}
          onSubmitEditing={reset.save}
        />
        <Button title={reset.busy ? 'Saving...' : 'Save New Password'} variant="primary" onPress={reset.save} disabled={reset.busy} />
      </PasswordResetPage>
    );
  }

  // Any other step shows the code form. Resending is held back while a request runs or seconds is
  // above 0, and the same count feeds the link's title: at 12 the link is disabled, at 0 it can be
  // pressed unless the form is busy.
  return (
    <PasswordResetPage title="ENTER OTP">
      <Text style={styles.line}>We&apos;ve sent a 4-digit verification code to</Text>
      <Text style={styles.phone}>{phoneShown(phone)}</Text>
      <Text style={styles.line}>Enter the code below to verify your identity.</Text>
      <OTPInput length={4} value={reset.code} onChange={reset.setCode} />
      <Button title={reset.busy ? 'Verifying...' : 'Verify and Reset'} variant="primary" onPress={reset.verify} disabled={reset.busy} />
      <View style={styles.resend}>
        <Text style={styles.resendPrompt}>Didn&apos;t receive it? </Text>
        <TextButton
          title={resendTitle(reset.seconds)}
          onPress={reset.resend}
          disabled={reset.busy || reset.seconds > 0}
          textStyle={styles.resendAction}
        />
      </View>
    </PasswordResetPage>
  );
}

const styles = StyleSheet.create({
  prompt: { ...typography.body, color: colors.white, marginTop: spacing['2xl'], marginBottom: spacing.md },
  line: { ...typography.bodySmall, color: colors.white, textAlign: 'center' },
  phone: {
    ...typography.body,
    fontSize: textSize(24),
    // Weight 600 from the semi-bold face itself: on the regular face a browser would smear it bold.
    fontFamily: fontFamilies.roboto.semibold,
    fontWeight: fontWeights.semibold,
    color: colors.white,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  resend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xl },
  resendPrompt: { ...typography.bodySmall, color: colors.white },
  resendAction: { ...typography.bodySmall, color: colors.accent, fontFamily: fontFamilies.roboto.semibold, fontWeight: fontWeights.semibold },
});
