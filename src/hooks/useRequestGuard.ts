import { useEffect, useMemo, useRef } from 'react';

/** Whether the reply of one request may still change the screen. */
export interface Ticket {
  /** The screen is still mounted and no newer request was started for the same topic. */
  isCurrent(): boolean;
}

export interface RequestGuard {
  /** The screen is still mounted (screens under the top of a stack stay mounted). */
  isOpen(): boolean;
  /**
   * Starts a request for `topic` (what is selected, e.g. "slots"); a later `begin` of the same
   * topic makes earlier tickets stale, so a late reply for an older choice is dropped.
   */
  begin(topic?: string): Ticket;
}

/**
 * Requests are never cancelled; a screen only stops accepting their results. The guard gates state
 * updates, not alerts: a failure that arrives late is still told to the member.
 */
export function useRequestGuard(): RequestGuard {
  const open = useRef(true);
  const latest = useRef(new Map<string, number>());

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useMemo<RequestGuard>(
    () => ({
      isOpen: () => open.current,
      begin(topic = '') {
        const number = (latest.current.get(topic) ?? 0) + 1;
        latest.current.set(topic, number);
        return { isCurrent: () => open.current && latest.current.get(topic) === number };
      },
    }),
    [],
  );
}
