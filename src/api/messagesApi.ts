import { apiClient } from './client';
import { objectEntries, payloadOf } from './envelope';
import type { CustomerMessages, MessageItem, NotificationItem } from './types';
import { member } from './values';

/** Both lists from a reply, entries as sent; the envelope's status is not looked at. */
export function readMessagesReply(body: unknown): CustomerMessages {
  const payload = payloadOf(body);
  return {
    messages: objectEntries<MessageItem>(member(payload, 'messages')),
    notifications: objectEntries<NotificationItem>(member(payload, 'notifications')),
  };
}

async function getCustomerMessages(): Promise<CustomerMessages> {
  return readMessagesReply(await apiClient.get('/api/customer_messages.php'));
}

export const messagesApi = { getCustomerMessages };
