import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '../../components/Logo';
import { AuthLayout } from '../../layouts/AuthLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { TextButton } from '../shared';

/** The first screen of a signed-out start once the intro was seen: the logo, then log in or sign up. */
export function SplashScreen({ navigation }: AuthScreenProps<'Splash'>) {
  const insets = useSafeAreaInsets();
  return (
    <AuthLayout background="splash" scrollable={false}>
      {/* The screen's title for a screen reader: the club's logo, named Korvane. */}
      <View style={styles.logo}>
        <View role="heading">
          <Logo size="lg" />
        </View>
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + spacing['4xl'] }]}>
        <TextButton title="LOGIN" onPress={() => navigation.navigate('Login')} textStyle={styles.action} style={styles.actionBox} />
        <View style={styles.divider} />
        <TextButton title="SIGNUP" onPress={() => navigation.navigate('SignUp')} textStyle={styles.action} style={styles.actionBox} />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Its own padding is the touch area here, so none of it is taken back by a margin. Side by side,
  // as the touch area sets them.
  actionBox: {
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    marginTop: 0,
    marginRight: 0,
    marginBottom: 0,
    marginLeft: 0,
  },
  action: { ...typography.button, color: colors.white },
  divider: { width: 1, height: 20, backgroundColor: colors.white },
});
