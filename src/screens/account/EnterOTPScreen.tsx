import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { OTPInput } from '../../components/OTPInput';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, fontFamilies, fontWeights, spacing, typography } from '../../theme';
import { PasswordResetPage } from './PasswordResetPage';
import { RESEND_WAIT_SECONDS, phoneShown, resendTitle } from './passwordReset.rules';
import { TextButton } from './TextButton';

/**
 * The second step of a password reset: the 4-digit code. No server operation exists for it yet:
 * the code is kept on this screen only, and neither "Verify and Reset" nor the resend text acts.
 */
export function EnterOTPScreen({ route }: AuthScreenProps<'EnterOTP'>) {
  const [code, setCode] = useState('');

  return (
    <PasswordResetPage title="ENTER OTP">
      <Text style={styles.line}>We&apos;ve sent a 4-digit verification code to</Text>
      <Text style={styles.phone}>{phoneShown(route.params?.phone)}</Text>
      <Text style={styles.line}>Enter the code below to verify your identity.</Text>
      <OTPInput length={4} value={code} onChange={setCode} />
      <Button title="Verify and Reset" variant="primary" />
      <View style={styles.resend}>
        <Text style={styles.resendPrompt}>Didn&apos;t receive it? </Text>
        <TextButton title={resendTitle(RESEND_WAIT_SECONDS)} textStyle={styles.resendAction} />
      </View>
    </PasswordResetPage>
  );
}

const styles = StyleSheet.create({
  line: { ...typography.bodySmall, color: colors.white, textAlign: 'center' },
  phone: {
    ...typography.body,
    fontSize: 24,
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
