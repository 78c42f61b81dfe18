import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { SvgCheck } from '../../icons/SvgCheck';
import { SvgDashboard } from '../../icons/SvgDashboard';
import type { MainStackScreenProps } from '../../navigation/types';
import { borderRadius, colors, spacing, typography } from '../../theme';
import { buttonLabels } from './labels';

/** The end of the plan flow. */
export function PaymentSuccessfulScreen({ navigation }: MainStackScreenProps<'PaymentSuccessful'>) {
  // Back to the tabs the flow started from, closing the plan and payment screens above them, so
  // neither the back action nor the browser's back button leads into the payment again and no second
  // set of tabs is stacked. The tabs are put on the Dashboard, whichever tab they were left on.
  const goToDashboard = () => navigation.popTo('MainTabs', { screen: 'Dashboard' });

  return (
    <SafeAreaView edges={['top']} style={styles.container}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.card}>
          <View style={styles.circle}>
            <SvgCheck width={40} height={40} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            PAYMENT SUCCESSFUL
          </Text>
          <Text style={styles.text}>Your membership has been activated.</Text>
        </View>
        <Button
          title="Go to Dashboard"
          variant="secondary"
          leftIcon={SvgDashboard}
          leftIconSize={24}
          leftIconColor={colors.textOnDark}
          onPress={goToDashboard}
          textStyle={buttonLabels.onDark}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.base, paddingBottom: spacing['4xl'] },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    paddingVertical: spacing['2xl'],
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.xl,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { ...typography.h2, color: colors.primary, textAlign: 'center' },
  text: { ...typography.body, color: colors.textMutedDark, textAlign: 'center', marginTop: spacing.sm },
});
