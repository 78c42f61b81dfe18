import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { TextInput } from '../../components/TextInput';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { PasswordResetPage } from './PasswordResetPage';
import { PHONE_PLACEHOLDER, phoneForCode } from './passwordReset.rules';

/**
 * The first step of a password reset: the registered phone number. No server operation exists for
 * it yet, so the number is neither checked nor sent; it is handed to the code screen.
 */
export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const [phone, setPhone] = useState('');

  return (
    <PasswordResetPage title="FORGOT PASSWORD?" subtitle="No worries, we've got you covered.">
      <Text style={styles.prompt}>Enter your registered phone number.</Text>
      <TextInput
        variant="dark"
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        value={phone}
        onChangeText={setPhone}
      />
      <Text style={styles.note}>We&apos;ll send you a verification code.</Text>
      <Button title="Send OTP" variant="primary" onPress={() => navigation.navigate('EnterOTP', { phone: phoneForCode(phone) })} />
    </PasswordResetPage>
  );
}

const styles = StyleSheet.create({
  prompt: { ...typography.body, color: colors.white, marginTop: spacing['2xl'], marginBottom: spacing.md },
  note: { ...typography.bodySmall, color: colors.white, fontStyle: 'italic', textAlign: 'center', marginBottom: spacing.xl },
});
