/*
 * Signs up a throwaway member over HTTP and returns its token, customer record and the credentials
 * used.
 */
import { expect, type APIRequestContext } from '@playwright/test';

export interface JourneyMember {
  token: string;
  customer: Record<string, unknown>;
  email: string;
  phone: string;
  password: string;
}

let serial = 0;

/** A new member, registered through the API, so a journey changes nobody else's plan or password. */
export async function registerMember(request: APIRequestContext, name: string): Promise<JourneyMember> {
  serial += 1;
  // The pid separates parallel workers, the serial two calls within one millisecond.
  const tag = `${Date.now()}${process.pid}${serial}`;
  // The phone keeps the tag's last eight digits: a tag ending 123, 4567, 12 gives +601723456712.
  const account = { email: `journey-${tag}@example.com`, phone: `+6017${tag.slice(-8)}`, password: 'journey-pass-1' };
  const reply = await request.post('/api/register.php', { data: { full_name: name, ...account } });
  const body = await reply.json();
  expect(reply.ok(), `registration refused: ${JSON.stringify(body)}`).toBe(true);
  return { token: body.data.access_token, customer: body.data.customer, ...account };
}
