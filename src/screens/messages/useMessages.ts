import { messagesApi } from '../../api/messagesApi';
import type { MessageItem, NotificationItem } from '../../api/types';
import { useLoadOnFocus } from '../../hooks';

export interface MessagesState {
  loading: boolean;
  /** The lists could not be had: the screen says so instead of "No messages yet.". */
  failed: boolean;
  retry: () => void;
  messages: MessageItem[];
  notifications: NotificationItem[];
}

const NONE: never[] = [];

/**
 * Loads both lists once, when the tab is first shown; the tab keeps the screen, so coming back
 * shows the same lists. A failure tells no alert (the lists only inform) but is shown as one, and
 * loaded again when the tab comes back into view or the connection returns.
 */
export function useMessages(): MessagesState {
  const { record, loading, failed, retry } = useLoadOnFocus('messages', messagesApi.getCustomerMessages, { reload: 'once' });
  return { loading, failed, retry, messages: record?.messages ?? NONE, notifications: record?.notifications ?? NONE };
}
