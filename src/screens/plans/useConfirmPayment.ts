import { useCallback, useState } from 'react';

import { membershipApi } from '../../api/membershipApi';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { useSubmit } from '../../hooks';
import type { PaymentSuccessfulParams } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { replyErrorText } from '../shared';
import { DEFAULT_PAYMENT_METHOD, PAYMENT_UNCONFIRMED, paymentSuccessfulParams, planIdToPay, type PaymentMethod } from './payment.rules';

export interface ConfirmPayment {
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  paying: boolean;
  pay: () => void;
}

/**
 * The payment method and the pay request. One idempotency key is made when the screen opens and
 * sent with every press on it, so a double press or a retry after a lost answer pays once; the
 * server answers a repeat with the first receipt. `onPaid` runs only with the server's confirmation.
 */
export function useConfirmPayment(planId: unknown, onPaid: (receipt: PaymentSuccessfulParams) => void): ConfirmPayment {
  const [method, setMethod] = useState<PaymentMethod>(DEFAULT_PAYMENT_METHOD);
  const [paymentKey] = useState(newIdempotencyKey);
  const { busy: paying, run } = useSubmit();

  const pay = useCallback(async () => {
    const plan = planIdToPay(planId);
    if (plan === null) {
      showAlert('Error', 'Selected plan not found. Please try again.');
      return;
    }
    await run(async (ticket) => {
      try {
        const receipt = await membershipApi.payForPlan({ plan_id: plan, payment_method: method, idempotency_key: paymentKey });
        if (ticket.isCurrent()) onPaid(paymentSuccessfulParams(receipt));
      } catch (error) {
        showAlert('Payment Failed', replyErrorText(error, PAYMENT_UNCONFIRMED));
      }
    });
  }, [method, onPaid, paymentKey, planId, run]);

  return { method, setMethod, paying, pay: () => void pay() };
}
