import { useCallback, useMemo, useState } from 'react';

import { plansApi } from '../../api/plansApi';
import type { Plan, PlanList } from '../../api/types';
import { useLoadOnFocus, useSubmit } from '../../hooks';
import type { ConfirmPaymentParams } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { confirmPaymentParams, findSelectedPlan, initialSelection, planCardModel, planIdOf, type PlanCardModel, type PlanId } from './plans.rules';

export interface PlanCardEntry {
  key: string;
  model: PlanCardModel;
  select: () => void;
}

export interface ChooseYourPlan {
  cards: PlanCardEntry[];
  /** The plans could not be had: the page says so instead of standing blank. */
  failed: boolean;
  loading: boolean;
  retry: () => void;
  canContinue: boolean;
  continuing: boolean;
  handleContinue: () => void;
}

const NO_PLANS: Plan[] = [];

const tellLoadFailure = (error: unknown) => showAlert('Error', replyErrorText(error, 'Failed to load plans'));

/**
 * The plan list, loaded once, the member's pick and the continue step that records it on the
 * server. `openPayment` runs with the server's record of the choice.
 */
export function useChooseYourPlan(openPayment: (params: ConfirmPaymentParams) => void): ChooseYourPlan {
  const { record, loading, failed, retry } = useLoadOnFocus('plans', plansApi.getCustomerPlans, { reload: 'once', onFailure: tellLoadFailure });
  const plans = record?.plans ?? NO_PLANS;
  // The member's pick, for the list it was made in; until one is made, the list's own selection.
  const [picked, setPicked] = useState<{ list: PlanList; id: PlanId | null } | null>(null);
  const selected = record === undefined ? null : picked !== null && picked.list === record ? picked.id : initialSelection(record);
  const { busy: continuing, run } = useSubmit();

  const handleContinue = useCallback(async () => {
    if (selected === null) return;
    const plan = findSelectedPlan(plans, selected);
    if (!plan) {
      showAlert('Error', 'Selected plan not found. Please try again.');
      return;
    }
    await run(async (ticket) => {
      try {
        const result = await plansApi.selectCustomerPlan({ plan_type: plan.plan_type, plan_id: plan.plan_id });
        // A member who left the screen meanwhile is not taken to the payment screen.
        if (ticket.isCurrent()) openPayment(confirmPaymentParams(result));
      } catch (error) {
        showAlert('Error', replyErrorText(error, 'Failed to continue to payment'));
      }
    });
  }, [openPayment, plans, run, selected]);

  // One press action per plan, kept while the list stays, so a card redraws only when its look changes.
  const selectActions = useMemo(
    () => plans.map((plan) => () => setPicked(record === undefined ? null : { list: record, id: planIdOf(plan) })),
    [plans, record],
  );
  // The cards are worked out again only when the list or the selection changes.
  const cards = useMemo(
    () =>
      plans.map((plan, index) => ({
        key: `${index}-${String(planIdOf(plan))}`,
        model: planCardModel(plan, index, selected),
        select: selectActions[index],
      })),
    [plans, selected, selectActions],
  );

  return {
    cards,
    failed,
    loading,
    retry,
    canContinue: selected !== null && !continuing,
    continuing,
    handleContinue: () => void handleContinue(),
  };
}
