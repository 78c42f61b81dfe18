import { apiClient } from './client';
import { envelopeOf, listMember, listPayload, objectEntries, payloadOf } from './envelope';
import { ReplyError } from './errors';
import type { Plan, PlanList, PlanSelectionRequest, PlanSelectionResult } from './types';
import { asNumber, asText, countsAsTrue, member, own } from './values';

const PLANS_FAILED = 'Failed to load plans';

/**
 * The plans offered and the one selected; no status is looked at while the reply carries the list.
 * One that does not fails rather than reads as a club without plans.
 */
export function readPlansReply(body: unknown): PlanList {
  const payload = listPayload(body, PLANS_FAILED);
  const selected = member(payload, 'selected_plan');
  return {
    plans: objectEntries<Plan>(listMember(payload, 'plans', PLANS_FAILED)),
    // A numeric text is not taken: the screen compares it with each plan's numeric id.
    selected_plan: typeof selected === 'number' ? selected : null,
  };
}

/**
 * The server's record of the choice, checked before the payment screen opens. A refusal keeps the
 * server's message even when it is empty; the checks of the payload use no server message.
 */
export function readPlanSelectionReply(body: unknown): PlanSelectionResult {
  const { status, message } = envelopeOf(body);
  if (!countsAsTrue(status)) throw new ReplyError(typeof message === 'string' ? message : 'Plan selection failed');
  const data = payloadOf(body);
  const planId = member(data, 'plan_id');
  if (!countsAsTrue(data) || typeof planId !== 'number') throw new ReplyError('Invalid plan selection response');
  // A null price reads as 0; a missing one, or a text with letters, does not read at all.
  const price = asNumber(own(data, 'price'));
  if (Number.isNaN(price)) throw new ReplyError('Invalid price in plan selection response');
  const selectionId = member(data, 'selection_id');
  const result: PlanSelectionResult = {
    plan_id: planId,
    plan_name: asText(member(data, 'plan_name')),
    plan_type: asText(member(data, 'plan_type')),
    price,
  };
  if (typeof selectionId === 'number') result.selection_id = selectionId;
  return result;
}

async function getCustomerPlans(): Promise<PlanList> {
  return readPlansReply(await apiClient.get('/api/customer_plans.php'));
}

/** Records the member's choice; the body holds `plan_type` and `plan_id` as the plan record has them. */
async function selectCustomerPlan(selection: PlanSelectionRequest): Promise<PlanSelectionResult> {
  return readPlanSelectionReply(await apiClient.post('/api/customer_plan_select.php', selection));
}

export const plansApi = { getCustomerPlans, selectCustomerPlan };
