import { useEffect, useState } from 'react';

import { offersApi } from '../../api/offersApi';
import type { DailyMotivation, Offer } from '../../api/types';
import { useRequestGuard } from '../../hooks';

export interface DashboardContent {
  offers: Offer[];
  motivation: DailyMotivation | null;
}

/**
 * The offers and the day's quote, both requested once when the tab is first shown and stored
 * independently. They only decorate the screen: an empty list, no quote or any failure keeps the
 * screen's own texts and tells the member nothing.
 */
export function useDashboardContent(): DashboardContent {
  const guard = useRequestGuard();
  const [offers, setOffers] = useState<Offer[]>([]);
  const [motivation, setMotivation] = useState<DailyMotivation | null>(null);

  useEffect(() => {
    offersApi.getOffers().then(
      (list) => {
        if (guard.isOpen() && list.length > 0) setOffers(list);
      },
      () => undefined,
    );
    offersApi.getDailyMotivation().then(
      (record) => {
        if (guard.isOpen() && record) setMotivation(record);
      },
      () => undefined,
    );
  }, [guard]);

  return { offers, motivation };
}
