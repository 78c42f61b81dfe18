/*
 * Shows the order, lets the member choose a payment method and starts the payment. The route
 * params supply the plan's name and price for display and its id for useConfirmPayment, which
 * holds the chosen method and the paying flag. The radio rows, the info box and the button label
 * follow that one method value, so they cannot disagree. When the hook reports a receipt, onPaid
 * rebuilds the navigation stack and opens the receipt screen.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { useRadioGroup } from '../../components/RovingGroup';
import { ScreenHeader } from '../../components/ScreenHeader';
import { IconFont } from '../../icons/IconFont';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { MainStackScreenProps, PaymentSuccessfulParams } from '../../navigation/types';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import { PAYMENT_METHODS, payLabelOf, paymentPriceText, planNameShown } from './payment.rules';
import { useConfirmPayment } from './useConfirmPayment';

/**
 * The order summary of the chosen plan (recorded before this screen opened), the choice of a payment
 * method and the payment itself, through the club server.
 */
export function ConfirmPaymentScreen({ navigation, route }: MainStackScreenProps<'ConfirmPayment'>) {
  // Typed wider than the route promises: the params, or single members of them, may be absent.
  // Reads below therefore use ?. and pass undefined on to the hook and the text helpers.
  const params: Partial<typeof route.params> | undefined = route.params;
  // The tabs come back on the Dashboard with the plan and payment screens closed, and the receipt
  // above them: back from it (the phone's or the browser's) leads to the dashboard, never to a
  // payment screen that could be pressed again.
  const onPaid = useCallback(
    (receipt: PaymentSuccessfulParams) => {
      // The order matters: popTo removes the screens above the tabs, so calling it after navigate
      // would take the receipt away again.
      navigation.popTo('MainTabs', { screen: 'Dashboard' });
      navigation.navigate('PaymentSuccessful', receipt);
    },
    [navigation],
  );
  // The plan's id is the only param handed to the hook. The name and the price serve the summary
  // and are not passed along with the payment.
  const { method, setMethod, paying, pay } = useConfirmPayment(params?.plan_id, onPaid);
  // The radio group works with positions and the hook with method codes, so this translates both
  // ways through PAYMENT_METHODS. If no option has the current code, findIndex gives -1, which is
  // no row's position.
  const methods = useRadioGroup({
    count: PAYMENT_METHODS.length,
    checked: PAYMENT_METHODS.findIndex((option) => option.code === method),
    // The index refers to the same array that the rows below are mapped from. Filtering or sorting
    // the rows there alone would make this select a different method from the one shown.
    onCheck: (index) => setMethod(PAYMENT_METHODS[index].code),
    isDisabled: () => paying,
  });
  // Both helpers accept undefined, so the summary can be drawn without complete params.
  const planName = planNameShown(params?.plan_name);
  // Used for the plan's row and for the total as well. The two are equal because the tax row
  // between them is a fixed 0; any other tax would need a total of its own.
  const priceText = paymentPriceText(params?.price);

  // Two separate tests on "curlec" shape this layout. The badge and the note belong to the option
  // and stay visible whichever method is chosen, while the info box depends on the chosen method
  // and disappears with another choice. The option codes also serve as React keys, so they must be
  // unique.
  return (
    <MemberLayout spaceBelow={spacing['4xl']}>
      <ScreenHeader title="CONFIRM YOUR PAYMENT" />

      <View style={styles.secureRow}>
        <IconFont name="lock-closed" size={18} color={colors.textMutedDark} />
        <Text style={styles.secureText}>Secure & fast checkout</Text>
      </View>

      <View style={styles.summary} testID="order-summary">
        <Text style={styles.summaryHeading} role="heading" aria-level={2}>
          Order Summary
        </Text>
        <View style={styles.summaryRow}>
          <Text style={[styles.summaryText, styles.planName]} numberOfLines={2} testID="summary-plan-name">
            {planName}
          </Text>
          <Text style={styles.summaryText} testID="summary-price">
            {priceText}
          </Text>
        </View>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryText}>Tax</Text>
          <Text style={styles.summaryText} testID="summary-tax">
            0
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.summaryRow}>
          <Text style={styles.totalText}>Total (MYR)</Text>
          <Text style={styles.totalText} testID="summary-total">
            {priceText}
          </Text>
        </View>
      </View>

      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        Choose Payment Method
      </Text>
      <View role="radiogroup" aria-label="Choose Payment Method">
        {PAYMENT_METHODS.map((option, index) => {
          // Derived from the hook's method on each render, so the dot, the border and aria-checked
          // change together.
          const checked = option.code === method;
          // Position among the props counts. The props from methods.radio(index) come after the
          // explicit ones and win over any of the same name, whereas style comes last and cannot
          // be replaced by them. A press chooses by option.code directly, while the group's
          // onCheck arrives at the same setMethod by index; both are closed while paying.
          return (
            <Pressable
              key={option.code}
              onPress={() => setMethod(option.code)}
              // The method of a payment under way stays as it was sent.
              disabled={paying}
              // The aria props, not accessibilityState: the web build drops a radio's checked state otherwise.
              role="radio"
              aria-label={option.title}
              aria-checked={checked}
              {...methods.radio(index)}
              style={({ pressed }) => [styles.option, checked && styles.optionChecked, pressed && styles.pressed]}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>{checked && <View style={styles.radioDot} />}</View>
              <View style={styles.optionBody}>
                <View style={styles.optionTitleRow}>
                  <Text style={styles.optionTitle}>{option.title}</Text>
                  {option.code === 'curlec' && (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>Recommended</Text>
                    </View>
                  )}
                </View>
                {option.code === 'curlec' && (
                  <Text style={styles.optionNote}>Secure auto payment & billing. No need to enter card details.</Text>
                )}
              </View>
            </Pressable>
          );
        })}
      </View>

      {method === 'curlec' && (
        <View style={styles.infoBox} testID="curlec-info">
          <Text style={styles.infoTitle}>Curlec Payment</Text>
          <Text style={styles.infoText}>
            You&apos;ll be charged automatically via your linked bank account or card. Safe, instant, and hassle-free.
          </Text>
        </View>
      )}

      <Button
        title={payLabelOf(method)}
        variant="secondary"
        onPress={pay}
        loading={paying}
        memberLabel
        style={styles.pay}
      />

      <View style={styles.footer}>
        <IconFont name="lock-closed" size={16} color={colors.textMutedDark} />
        <Text style={styles.footerText}>Secure Payment Powered by Curlec</Text>
      </View>
    </MemberLayout>
  );
}

/**
 * An unchecked option carries a 1.5 wide transparent border, so checking it changes a colour and
 * the row does not shift. The radio is 20 wide with a border of 2, which leaves 16 inside and 3 on
 * each side of the 10 wide dot. The plan name takes the spare width of its row, so a long name
 * wraps and is cut after two lines beside the price. In the textSize pairs, the "of" value repeats
 * the font size it belongs to; change both together.
 */
const styles = StyleSheet.create({
  secureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.base },
  secureText: { ...typography.bodySmall, color: colors.textMutedDark, marginLeft: spacing.sm },
  summary: { backgroundColor: colors.primary, borderRadius: borderRadius.xl, padding: spacing.base, marginBottom: spacing.xl },
  summaryHeading: { ...typography.cardTitle, color: colors.textOnDark, marginBottom: spacing.md },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: spacing.sm },
  summaryText: { ...typography.body, color: colors.textOnDark },
  planName: { flex: 1, marginRight: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(246, 247, 249, 0.2)', marginTop: spacing.md, marginBottom: spacing.xs },
  totalText: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(18), lineHeight: textSize(22, { of: 18 }), color: colors.accent },
  sectionTitle: { ...typography.screenSectionTitle, fontSize: textSize(16), lineHeight: textSize(19, { of: 16 }), marginBottom: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: borderRadius.lg,
    borderWidth: 1.5,
    borderColor: 'transparent',
    padding: spacing.base,
    marginBottom: spacing.md,
  },
  optionChecked: { borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: borderRadius.full,
    borderWidth: 2,
    borderColor: colors.textMutedDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  radioChecked: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: borderRadius.full, backgroundColor: colors.primary },
  optionBody: { flex: 1, marginLeft: spacing.md },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  optionTitle: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(16), lineHeight: textSize(20, { of: 16 }), color: colors.primary },
  badge: { backgroundColor: colors.accent, borderRadius: borderRadius.full, paddingHorizontal: spacing.sm, paddingVertical: 2, marginLeft: spacing.sm },
  badgeText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(11), lineHeight: textSize(14, { of: 11 }), color: colors.primary },
  optionNote: { ...typography.bodySmall, color: colors.textMutedDark, marginTop: spacing.xs },
  infoBox: { backgroundColor: colors.accent, borderRadius: borderRadius.lg, padding: spacing.base, marginBottom: spacing.base },
  infoTitle: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(16), lineHeight: textSize(19, { of: 16 }), color: colors.primary },
  infoText: { ...typography.bodySmall, color: colors.primary, marginTop: spacing.xs },
  pay: { marginTop: spacing.sm },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.base },
  footerText: { ...typography.caption, color: colors.textMutedDark, marginLeft: spacing.xs },
});
