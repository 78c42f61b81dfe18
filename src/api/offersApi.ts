import { apiClient } from './client';
import { objectEntries, payloadOf } from './envelope';
import type { DailyMotivation, Offer } from './types';
import { isObject } from './values';

/** The banners of a reply, as sent; a payload that is not a list has none. */
export function readOffersReply(body: unknown): Offer[] {
  return objectEntries<Offer>(payloadOf(body));
}

/**
 * The quote of the day as sent, or null when the reply has none. A payload of another shape gives
 * a record without fields, so the dashboard shows its own texts.
 */
export function readDailyMotivationReply(body: unknown): DailyMotivation | null {
  const payload = payloadOf(body);
  if (payload === undefined) return null;
  return isObject(payload) ? payload : {};
}

async function getOffers(): Promise<Offer[]> {
  return readOffersReply(await apiClient.get('/api/offers_index.php'));
}

async function getDailyMotivation(): Promise<DailyMotivation | null> {
  return readDailyMotivationReply(await apiClient.get('/api/daily_motivation.php'));
}

export const offersApi = { getOffers, getDailyMotivation };
