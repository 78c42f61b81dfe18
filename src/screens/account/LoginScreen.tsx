/*
 * Draws the login form and leaves its state and the sign-in itself to useLogin. Typed text goes to
 * the hook through the setters and comes back as field values, and both the button and the
 * password field's submit key call the same submit. The screen navigates only to the password
 * reset and to sign-up; it has no step of its own for a successful login.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Logo } from '../../components/Logo';
import { TextInput } from '../../components/TextInput';
import { SvgLock } from '../../icons/SvgLock';
import { SvgMail } from '../../icons/SvgMail';
import { AuthLayout } from '../../layouts/AuthLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { TextButton } from '../shared';
import { BusySpinner } from './BusySpinner';
import { useLogin } from './useLogin';

/** Sign-in with an e-mail address or phone number and a password. */
export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  // The single busy flag covers the whole form: while it is true the fields, the button and both
  // links are disabled, so the member can neither change what was sent, send it again nor leave by
  // a link.
  const { identifier, setIdentifier, password, setPassword, busy, submit } = useLogin();

  // The write-fault tests find the fields by the labels "Email or Phone Number" and "Password" and
  // the button by "Login", so a change to these texts must be made there too.
  return (
    <AuthLayout background="login">
      <View style={styles.page}>
        <View style={styles.logo}>
          <Logo size="md" />
        </View>
        <Text role="heading" style={styles.title}>
          WELCOME BACK
        </Text>
        <Text style={styles.subtitle}>Let&apos;s get you moving today.</Text>

        <TextInput
          variant="dark"
          placeholder="Email or Phone Number"
          leftIcon={SvgMail}
          value={identifier}
          onChangeText={setIdentifier}
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
        />
        <TextInput
          variant="dark"
          placeholder="Password"
          leftIcon={SvgLock}
          value={password}
          onChangeText={setPassword}
          editable={!busy}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={submit}
        />
        <Button title={busy ? 'Signing in...' : 'Login'} variant="primary" onPress={submit} disabled={busy} />
        {busy && <BusySpinner label="Signing in..." />}

        <TextButton
          title="Forgot Password?"
          onPress={() => navigation.navigate('ForgotPassword')}
          disabled={busy}
          textStyle={styles.link}
          style={styles.forgot}
        />

        <View style={styles.foot}>
          <Text style={styles.footText}>New here? </Text>
          <TextButton
            title="Create Account"
            // Back to the sign-up screen when it is the one that opened this.
            onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
            disabled={busy}
            textStyle={[styles.footText, styles.accent]}
          />
        </View>
      </View>
    </AuthLayout>
  );
}

/**
 * The page fills the height, and the automatic top margin on foot takes up the free space, which
 * pushes the sign-up line to the bottom. When there is no space left, its top padding still keeps
 * it apart from the link above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: spacing['6xl'] },
  logo: { alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.h2, color: colors.white, textAlign: 'center' },
  subtitle: { ...typography.bodySmall, color: colors.white, textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing['2xl'] },
  link: { ...typography.bodySmall, color: colors.white },
  // The link's touch area reaches 8 above its text: the space above gives that back.
  forgot: { alignSelf: 'flex-start', marginTop: spacing.base - spacing.sm },
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 'auto', paddingTop: spacing['2xl'] },
  footText: { ...typography.bodySmall, color: colors.white },
  accent: { color: colors.accent },
});
