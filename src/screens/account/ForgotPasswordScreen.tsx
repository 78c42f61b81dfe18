import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Logo } from '../../components/Logo';
import { ScreenHeader } from '../../components/ScreenHeader';
import { TextInput } from '../../components/TextInput';
import { AuthLayout } from '../../layouts/AuthLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { PHONE_PLACEHOLDER, phoneForCode } from './passwordReset.rules';

/**
 * The first step of a password reset: the registered phone number. No server operation exists for
 * it yet, so the number is neither checked nor sent; it is handed to the code screen.
 */
export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const [phone, setPhone] = useState('');

  return (
    <AuthLayout background="login">
      <View style={styles.page}>
        <ScreenHeader variant="dark" topMargin />
        <View style={styles.column}>
          <View>
            <View style={styles.logo}>
              <Logo size="md" />
            </View>
            <Text role="heading" style={styles.title}>
              FORGOT PASSWORD?
            </Text>
            <Text style={styles.subtitle}>No worries, we&apos;ve got you covered.</Text>
          </View>

          <View>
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
            <Button
              title="Send OTP"
              variant="primary"
              onPress={() => navigation.navigate('EnterOTP', { phone: phoneForCode(phone) })}
            />
          </View>
        </View>
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The logo block at the top, the form at the bottom.
  column: { flex: 1, justifyContent: 'space-between', paddingBottom: spacing['8xl'] },
  logo: { alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.h2, color: colors.white, textAlign: 'center' },
  subtitle: { ...typography.bodySmall, color: colors.white, textAlign: 'center', marginTop: spacing.xs },
  prompt: { ...typography.body, color: colors.white, marginTop: spacing['2xl'], marginBottom: spacing.md },
  note: { ...typography.bodySmall, color: colors.white, fontStyle: 'italic', textAlign: 'center', marginBottom: spacing.xl },
});
