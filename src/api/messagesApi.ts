import { apiClient } from './client';
import { listMember, listPayload, objectEntries } from './envelope';
import type { CustomerMessages, MessageItem, NotificationItem } from './types';

const INVALID_MESSAGES = 'Invalid messages response';

/**
 * Both lists from a reply, entries as sent; the envelope's status is not looked at while the reply
 * carries the lists. One that does not fails rather than reads as no messages.
 */
export function readMessagesReply(body: unknown): CustomerMessages {
  const payload = listPayload(body, INVALID_MESSAGES);
  return {
    messages: objectEntries<MessageItem>(listMember(payload, 'messages', INVALID_MESSAGES)),
    notifications: objectEntries<NotificationItem>(listMember(payload, 'notifications', INVALID_MESSAGES)),
  };
}

async function getCustomerMessages(): Promise<CustomerMessages> {
  return readMessagesReply(await apiClient.get('/api/customer_messages.php'));
}

export const messagesApi = { getCustomerMessages };
