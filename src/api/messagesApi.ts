import { apiClient } from './client';
import { listMember, listPayload, objectEntries } from './envelope';
import type { CustomerMessages, MessageItem, NotificationItem } from './types';

const MESSAGES_FAILED = 'Failed to load messages';

/**
 * Both lists from a reply, entries as sent; the envelope's status is not looked at while the reply
 * carries the lists. One that does not fails rather than reads as no messages.
 */
export function readMessagesReply(body: unknown): CustomerMessages {
  const payload = listPayload(body, MESSAGES_FAILED);
  return {
    messages: objectEntries<MessageItem>(listMember(payload, 'messages', MESSAGES_FAILED)),
    notifications: objectEntries<NotificationItem>(listMember(payload, 'notifications', MESSAGES_FAILED)),
  };
}

async function getCustomerMessages(): Promise<CustomerMessages> {
  return readMessagesReply(await apiClient.get('/api/customer_messages.php'));
}

export const messagesApi = { getCustomerMessages };
