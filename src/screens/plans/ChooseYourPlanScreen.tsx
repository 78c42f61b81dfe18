/*
 * Draws the state that useChooseYourPlan returns and keeps none of its own. The hook supplies the
 * cards, the flags and the handlers, and receives a callback that opens ConfirmPayment with the
 * params it passes in. A pick goes through the card's own select, and moving on goes through
 * handleContinue.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { LoadFailure } from '../../components/LoadFailure';
import { ScreenHeader } from '../../components/ScreenHeader';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { ConfirmPaymentParams, MainStackScreenProps } from '../../navigation/types';
import { spacing } from '../../theme';
import { PlanCard } from './PlanCard';
import { useChooseYourPlan } from './useChooseYourPlan';

/** The membership plans, one card each; the pick is recorded before the payment screen opens. */
export function ChooseYourPlanScreen({ navigation }: MainStackScreenProps<'ChooseYourPlan'>) {
  // Keeps its identity while navigation stays the same, so the hook is not handed a new callback
  // on each render.
  const openPayment = useCallback((params: ConfirmPaymentParams) => navigation.navigate('ConfirmPayment', params), [navigation]);
  const { cards, failed, loading, retry, canContinue, continuing, handleContinue } = useChooseYourPlan(openPayment);

  // The failure notice stands above the cards and does not replace them: cards the hook still
  // holds stay drawn. The same loading flag shows the retry as under way.
  return (
    <MemberLayout spaceBelow={spacing['4xl']}>
      <ScreenHeader title="CHOOSE YOUR PLAN" subtitle="Invest in your fitness journey." />
      {failed && <LoadFailure message="Couldn't load the plans." onRetry={retry} retrying={loading} framed />}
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
    </MemberLayout>
  );
}

const styles = StyleSheet.create({
  continue: { marginTop: spacing.sm },
});
