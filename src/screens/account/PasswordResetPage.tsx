import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '../../components/Logo';
import { ScreenHeader } from '../../components/ScreenHeader';
import { AuthLayout } from '../../layouts/AuthLayout';
import { colors, spacing, typography } from '../../theme';

export interface PasswordResetPageProps {
  title: string;
  subtitle?: string;
  /** The step's form, drawn at the foot of the page. */
  children: ReactNode;
}

/** The frame of both password-reset steps: the back link, the logo and title at the top, the form at the foot. */
export function PasswordResetPage({ title, subtitle, children }: PasswordResetPageProps) {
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
              {title}
            </Text>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <View>{children}</View>
        </View>
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between', paddingBottom: spacing['8xl'] },
  logo: { alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.h2, color: colors.white, textAlign: 'center' },
  subtitle: { ...typography.bodySmall, color: colors.white, textAlign: 'center', marginTop: spacing.xs },
});
