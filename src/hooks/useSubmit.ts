import { useCallback, useMemo, useRef, useState } from 'react';

import { useRequestGuard, type Ticket } from './useRequestGuard';

export interface Submit {
  /** A request is under way: the screen draws its button busy and leaves the form as it is. */
  busy: boolean;
  /**
   * Runs `request` unless one is still under way, in which case the press is dropped. The ticket
   * says whether its reply may still change the screen (the screen is still open).
   */
  run(request: (ticket: Ticket) => Promise<void>): Promise<void>;
}

/**
 * One request at a time from a form's button. Two presses in one frame both reach the handler
 * before the busy button is drawn, so the second one is stopped by a ref, not by the busy state.
 */
export function useSubmit(): Submit {
  const guard = useRequestGuard();
  const [busy, setBusy] = useState(false);
  const underWay = useRef(false);

  const run = useCallback(
    async (request: (ticket: Ticket) => Promise<void>) => {
      if (underWay.current) return;
      underWay.current = true;
      const ticket = guard.begin('submit');
      setBusy(true);
      try {
        await request(ticket);
      } finally {
        underWay.current = false;
        if (ticket.isCurrent()) setBusy(false);
      }
    },
    [guard],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
