import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { offersApi } from '../../api/offersApi';
import type { DailyMotivation, Offer } from '../../api/types';
import { useOnReconnect, useRequestGuard } from '../../hooks';

export interface DashboardContent {
  offers: Offer[];
  motivation: DailyMotivation | null;
}

/**
 * The offers and the day's quote, both requested once when the tab is first shown and stored
 * independently. They only decorate the screen: an empty list, no quote or any failure keeps the
 * screen's own texts and tells the member nothing. One that failed is asked for again, as quietly,
 * when the connection returns. Each arrives as a transition: the carousel it redraws is drawn in
 * slices, between which the page stays responsive.
 */
export function useDashboardContent(): DashboardContent {
  const guard = useRequestGuard();
  const [offers, setOffers] = useState<Offer[]>([]);
  const [motivation, setMotivation] = useState<DailyMotivation | null>(null);
  const failed = useRef({ offers: false, motivation: false });

  const loadOffers = useCallback(() => {
    failed.current.offers = false;
    offersApi.getOffers().then(
      (list) => {
        if (guard.isOpen() && list.length > 0) startTransition(() => setOffers(list));
      },
      () => {
        failed.current.offers = true;
      },
    );
  }, [guard]);

  const loadMotivation = useCallback(() => {
    failed.current.motivation = false;
    offersApi.getDailyMotivation().then(
      (record) => {
        if (guard.isOpen() && record) startTransition(() => setMotivation(record));
      },
      () => {
        failed.current.motivation = true;
      },
    );
  }, [guard]);

  useEffect(() => {
    loadOffers();
    loadMotivation();
  }, [loadOffers, loadMotivation]);

  useOnReconnect(
    useCallback(() => {
      if (failed.current.offers) loadOffers();
      if (failed.current.motivation) loadMotivation();
    }, [loadOffers, loadMotivation]),
  );

  return { offers, motivation };
}
