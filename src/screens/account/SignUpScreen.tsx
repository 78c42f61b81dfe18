/*
 * Draws the sign-up form and leaves its state to useSignUp: each field shows one value of form and
 * reports its text through the handler that setField makes for that key. The flag busy ties the
 * controls together: while it is true the four fields refuse edits, the main button is disabled
 * under its waiting title, the spinner is mounted and the login link is disabled. The button hands
 * the press straight to submit, with no check of the values here, so an incomplete form is refused
 * in the hook's flow and not by this view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Logo } from '../../components/Logo';
import { ScreenHeader } from '../../components/ScreenHeader';
import { TextInput } from '../../components/TextInput';
import { SvgLock } from '../../icons/SvgLock';
import { SvgMail } from '../../icons/SvgMail';
import { SvgPerson } from '../../icons/SvgPerson';
import { SvgPhone } from '../../icons/SvgPhone';
import { AuthLayout } from '../../layouts/AuthLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, fontFamilies, spacing, typography } from '../../theme';
import { TextButton } from '../shared';
import { BusySpinner } from './BusySpinner';
import { useSignUp } from './useSignUp';

/** A new member's account: name, phone, e-mail and password; it signs the member in. */
export function SignUpScreen({ navigation }: AuthScreenProps<'SignUp'>) {
  // setField is called while drawing and has to return a function: setField('phone') is the
  // handler onChangeText receives, and it stores nothing until the text changes.
  const { form, setField, busy, submit } = useSignUp();
  // The page adds the inset itself: with a top inset of 44, the header starts 44 plus spacing.base
  // down, and with no inset spacing.base alone remains.
  const insets = useSafeAreaInsets();

  // The texts double as accessible names. No field is given a label of its own, yet the tests find
  // it by its placeholder, and they find both the busy button and the spinner by "Creating
  // account...". Rewording one of them changes what those lookups must ask for.
  return (
    <AuthLayout background="login">
      {/* The photograph runs under the status bar; the header starts below it. */}
      <View style={[styles.page, { paddingTop: insets.top + spacing.base }]}>
        <ScreenHeader variant="dark" />
        <View style={styles.logo}>
          <Logo size="md" />
        </View>
        <Text role="heading" style={styles.title}>
          JOIN KORVANE
        </Text>
        <Text style={styles.subtitle}>Start your fitness journey today.</Text>

        <TextInput
          variant="dark"
          placeholder="Full Name"
          leftIcon={SvgPerson}
          value={form.fullName}
          onChangeText={setField('fullName')}
          editable={!busy}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <TextInput
          variant="dark"
          placeholder="Phone Number"
          leftIcon={SvgPhone}
          value={form.phone}
          onChangeText={setField('phone')}
          editable={!busy}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <TextInput
          variant="dark"
          placeholder="Email Address"
          leftIcon={SvgMail}
          value={form.email}
          onChangeText={setField('email')}
          editable={!busy}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <TextInput
          variant="dark"
          placeholder="Create Password"
          leftIcon={SvgLock}
          value={form.password}
          onChangeText={setField('password')}
          editable={!busy}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />

        <Text style={styles.terms}>
          By continuing, you agree to our <Text style={styles.termsHighlight}>Terms &amp; Privacy Policy</Text>
        </Text>

        <Button title={busy ? 'Creating account...' : 'Create Account'} variant="primary" onPress={submit} disabled={busy} />
        {busy && <BusySpinner label="Creating account..." />}

        <View style={styles.foot}>
          <Text style={styles.footText}>Already have an account? </Text>
          <TextButton
            title="Login"
            // Back to the login screen when it is the one that opened this.
            onPress={() => navigation.navigate('Login', undefined, { pop: true })}
            disabled={busy}
            textStyle={[styles.footText, styles.accent]}
          />
        </View>
      </View>
    </AuthLayout>
  );
}

/**
 * The auto top margin of foot takes up the height left over in page, which has flex: 1, and so
 * pushes the login line to the bottom. When the form leaves no spare height, paddingTop still
 * keeps that line clear of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.h2, color: colors.white, textAlign: 'center' },
  subtitle: { ...typography.bodySmall, color: colors.white, textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing['2xl'] },
  terms: { ...typography.caption, color: colors.white, textAlign: 'center', marginBottom: spacing.base },
  termsHighlight: { fontFamily: fontFamilies.roboto.semibold, color: colors.accent },
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 'auto', paddingTop: spacing['2xl'] },
  footText: { ...typography.bodySmall, color: colors.white },
  accent: { color: colors.accent },
});
