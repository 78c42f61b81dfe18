import { useCallback } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { ConfirmPaymentParams, MainStackScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import { PlanCard } from './PlanCard';
import { useChooseYourPlan } from './useChooseYourPlan';

/** The membership plans, one card each; the pick is recorded before the payment screen opens. */
export function ChooseYourPlanScreen({ navigation }: MainStackScreenProps<'ChooseYourPlan'>) {
  const openPayment = useCallback((params: ConfirmPaymentParams) => navigation.navigate('ConfirmPayment', params), [navigation]);
  const { cards, canContinue, continuing, handleContinue } = useChooseYourPlan(openPayment);

  return (
    <SafeAreaView edges={['top']} style={styles.container} role="main">
      <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ScreenHeader title="CHOOSE YOUR PLAN" subtitle="Invest in your fitness journey." />
        {cards.map((card) => (
          <PlanCard key={card.key} {...card.model} onSelect={card.select} />
        ))}
        <Button
          title="Continue to Payment"
          variant="secondary"
          onPress={handleContinue}
          disabled={!canContinue}
          loading={continuing}
          memberLabel
          style={styles.continue}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.base, paddingBottom: spacing['4xl'] },
  continue: { marginTop: spacing.sm },
});
