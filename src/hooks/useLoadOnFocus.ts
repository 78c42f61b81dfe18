import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { afterFirstPaint } from '../platform/whenIdle';
import { useRequestGuard } from './useRequestGuard';

/**
 * A record a screen asks for each time it comes into view (something done elsewhere may change it),
 * once the screen is drawn, so that what its first view needs is asked for first. undefined while
 * the first answer is awaited, null when that failed; a later failure, or a club server without the
 * operation, keeps what was shown, so the screen leaves the record out rather than makes one up.
 */
export function useLoadOnFocus<T>(topic: string, load: () => Promise<T>): T | null | undefined {
  const guard = useRequestGuard();
  const [record, setRecord] = useState<T | null | undefined>(undefined);
  useFocusEffect(
    useCallback(
      () =>
        afterFirstPaint(() => {
          const ticket = guard.begin(topic);
          load().then(
            (next) => {
              if (ticket.isCurrent()) setRecord(() => next);
            },
            () => {
              if (ticket.isCurrent()) setRecord((shown) => (shown === undefined ? null : shown));
            },
          );
        }),
      [guard, topic, load],
    ),
  );
  return record;
}
