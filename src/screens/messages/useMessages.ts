import { useEffect, useState } from 'react';

import { messagesApi } from '../../api/messagesApi';
import type { MessageItem, NotificationItem } from '../../api/types';
import { useRequestGuard } from '../../hooks';

export interface MessagesState {
  loading: boolean;
  messages: MessageItem[];
  notifications: NotificationItem[];
}

/**
 * Loads both lists once, when the tab is first shown; the tab keeps the screen, so coming back
 * shows the same lists. A failure leaves both empty and tells nothing: the lists only inform.
 */
export function useMessages(): MessagesState {
  const guard = useRequestGuard();
  const [state, setState] = useState<MessagesState>({ loading: true, messages: [], notifications: [] });

  useEffect(() => {
    messagesApi.getCustomerMessages().then(
      ({ messages, notifications }) => {
        if (guard.isOpen()) setState({ loading: false, messages, notifications });
      },
      () => {
        if (guard.isOpen()) setState({ loading: false, messages: [], notifications: [] });
      },
    );
  }, [guard]);

  return state;
}
