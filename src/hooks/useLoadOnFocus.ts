import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '../platform/connection';
import { afterFirstPaint } from '../platform/whenIdle';
import { useOnReconnect } from './useConnection';
import { useRequestGuard } from './useRequestGuard';

/** What a screen knows of one of its loads. */
export interface Load<T> {
  /** The record of the last load that succeeded; undefined until one has. */
  record: T | undefined;
  /** A load is under way (the first one too: a screen starts out loading). */
  loading: boolean;
  /** The latest load failed; `record`, when there is one, is an earlier load's. */
  failed: boolean;
  /** Loads again at once: the member's "Try again". */
  retry: () => void;
}

export interface LoadOptions {
  /**
   * `everyFocus`: each time the screen comes into view (something done elsewhere may change the
   * record). `once`: the first time only, and again on a later focus only when it failed.
   */
  reload?: 'everyFocus' | 'once';
  /**
   * Told when a load the member caused (the screen coming into view, "Try again") fails, for the
   * screen's alert. Not told while the device is known to be offline, where the banner says it once
   * for every screen, nor for a load overtaken by a newer one, nor for the retry on reconnect, which
   * fails into the screen's own "try again" without stacking alerts from screens out of view.
   */
  onFailure?: (error: unknown) => void;
  /** Asks only once the screen is drawn, so that what its first view needs is asked for first. */
  afterPaint?: boolean;
}

interface State<T> {
  record: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * One load of a screen and its state. The latest load started decides what is shown; a failed one
 * is tried again when the connection returns and, for a load made once, when the screen comes back
 * into view, so the member is never left with a failure the app could mend by itself.
 */
export function useLoadOnFocus<T>(topic: string, load: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { reload = 'everyFocus', onFailure, afterPaint = false } = options;
  const guard = useRequestGuard();
  const [state, setState] = useState<State<T>>({ record: undefined, loading: true, failed: false });
  // Whether the next focus must load, for a load made once: until one starts, and after a failure.
  const due = useRef(true);
  const failed = useRef(false);
  const tell = useRef(onFailure);
  useEffect(() => {
    tell.current = onFailure;
  }, [onFailure]);

  const run = useCallback(
    (byMember: boolean) => {
      const ticket = guard.begin(topic);
      due.current = false;
      setState((shown) => (shown.loading ? shown : { ...shown, loading: true }));
      load().then(
        (record) => {
          if (!ticket.isCurrent()) return;
          failed.current = false;
          // What a reply draws can be a whole list: as a transition React draws it in slices.
          startTransition(() => setState({ record, loading: false, failed: false }));
        },
        (error: unknown) => {
          // A load overtaken by a newer one has no say, not even its failure; a closed screen's still tells.
          if (guard.isOpen() && !ticket.isCurrent()) return;
          if (byMember && isOnline()) tell.current?.(error);
          if (!ticket.isCurrent()) return;
          failed.current = true;
          due.current = true;
          setState((shown) => ({ ...shown, loading: false, failed: true }));
        },
      );
    },
    [guard, topic, load],
  );

  useFocusEffect(
    useCallback(() => {
      if (reload === 'once' && !due.current) return undefined;
      if (afterPaint) return afterFirstPaint(() => run(true));
      run(true);
      return undefined;
    }, [reload, afterPaint, run]),
  );

  useOnReconnect(
    useCallback(() => {
      if (failed.current) run(false);
    }, [run]),
  );

  const retry = useCallback(() => run(true), [run]);
  return { ...state, retry };
}
