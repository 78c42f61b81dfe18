// The ways a request can go wrong, as the local test server plays them: one table, so that every
// fault test walks the same cells. Test code only; the app never imports it.
import type { Reply } from './localServer';

export type FaultName =
  | 'dropped'
  | 'timeout'
  | 'html500'
  | 'empty502'
  | 'malformedJson'
  | 'nullData'
  | 'wrongTypes'
  | 'unauthorized'
  | 'oversized';

/** Three megabytes of valid JSON: more than the client reads. */
const OVERSIZED = JSON.stringify({ status: true, data: { padding: 'x'.repeat(3 * 1024 * 1024) } });

export const FAULTS: Record<FaultName, Reply> = {
  dropped: { drop: true },
  timeout: { hang: true },
  html500: { status: 500, text: '<!doctype html><title>Internal Server Error</title><h1>500</h1>', contentType: 'text/html' },
  empty502: { status: 502, text: '', contentType: 'text/plain' },
  malformedJson: { text: '{"status":true,"data":{"id":7,"full_na' },
  nullData: { json: { status: true, message: 'OK', data: null } },
  // Every field of another type than the one the app reads.
  wrongTypes: { json: { status: 'yes', message: 42, data: ['not', 'a', 'record'] } },
  unauthorized: { status: 401, json: { status: false, message: 'Your session has ended. Please log in again.' } },
  oversized: { text: OVERSIZED },
};
