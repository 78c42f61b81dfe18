/*
 * Shows the receipt passed in the route params and leads the member back to the dashboard. The
 * receipt number decides everything: with one, the card and the button are drawn; without one, an
 * effect leaves the screen while an empty background stands in. Both ways out go to the same
 * place, the Dashboard tab inside MainTabs.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SvgCheck } from '../../icons/SvgCheck';
import { SvgDashboard } from '../../icons/SvgDashboard';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { MainStackScreenProps } from '../../navigation/types';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import { paidPlanLine } from './payment.rules';

/** The end of the plan flow: the server's confirmation of the payment, with its receipt number. */
export function PaymentSuccessfulScreen({ navigation, route }: MainStackScreenProps<'PaymentSuccessful'>) {
  // Typed wider than the route promises, so a screen opened without params reaches the
  // missing-receipt path instead of throwing.
  const params: Partial<typeof route.params> | undefined = route.params;
  const receipt = params?.receipt_no;
  const planLine = paidPlanLine(params);
  // Back to the tabs below, on the Dashboard, whichever tab they were left on; no second set of tabs
  // is stacked. The payment screens were closed when the payment was confirmed.
  const goToDashboard = () => navigation.popTo('MainTabs', { screen: 'Dashboard' });

  // Without the server's receipt nothing was confirmed, so nothing is claimed: on to the dashboard.
  useEffect(() => {
    // Navigation runs in an effect because it updates the navigator's state, which must not happen
    // while this component renders. An empty receipt number is falsy too and leaves in the same
    // way.
    if (!receipt) navigation.popTo('MainTabs', { screen: 'Dashboard' });
  }, [navigation, receipt]);
  // This return has to stay below useEffect: above it, the hook would be skipped without a
  // receipt, the redirect would not run, and the hook order could change between renders.
  if (!receipt) return <View style={styles.container} />;

  // The receipt number is selectable so that it can be copied. The plan line is optional and is
  // left out when paidPlanLine gives no text.
  return (
    <MemberLayout spaceBelow={spacing['4xl']} centred>
      <View style={styles.card}>
        <View style={styles.circle}>
          <SvgCheck width={40} height={40} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          PAYMENT SUCCESSFUL
        </Text>
        <Text style={styles.text}>Your membership has been activated.</Text>
        <View style={styles.receipt}>
          <Text style={styles.receiptLabel}>Receipt No.</Text>
          <Text style={styles.receiptNo} testID="receipt-no" selectable>
            {receipt}
          </Text>
          {planLine && <Text style={styles.planLine}>{planLine}</Text>}
        </View>
      </View>
      <Button
        title="Go to Dashboard"
        variant="secondary"
        leftIcon={SvgDashboard}
        leftIconSize={24}
        leftIconColor={colors.textOnDark}
        onPress={goToDashboard}
        memberLabel
      />
    </MemberLayout>
  );
}

/**
 * The container style serves just the empty view shown before the redirect. The circle is 80 wide
 * around a 40 wide check mark, leaving 20 on each side. The receipt block stretches against the
 * card's centred alignment, so its top border runs across the full width inside the padding rather
 * than just above the text.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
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
  receipt: { alignSelf: 'stretch', alignItems: 'center', marginTop: spacing.lg, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.progressTrack },
  receiptLabel: { ...typography.caption, color: colors.textMutedDark },
  receiptNo: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(16), lineHeight: textSize(20, { of: 16 }), color: colors.primary, marginTop: 2 },
  planLine: { ...typography.bodySmall, color: colors.textMutedDark, textAlign: 'center', marginTop: spacing.xs },
});
