import { setUser } from '../store/authSlice';
import { apiClient, getLinkedStore } from './client';
import { ReplyError, UNREADABLE_REPLY_MESSAGE } from './errors';
import { normalizeBranchOptions } from './normalizers/branches';
import { extractProfileData, normalizeUser } from './normalizers/profile';
import type { Option, ProfileUpdate, User } from './types';
import { asNumber, firstPresent, isObject, member } from './values';
import { sendWrite, type WriteOptions } from './writeOnce';

// The profile and branch replies may come with or without the envelope.
const payloadOrBody = (body: unknown): unknown => member(body, 'data') ?? body;

/**
 * Whether a profile record is the member's: an object with the member's id. A cut-off body, a null
 * payload or a list is none, and taking it would blank the stored record (and the next save would
 * send the blanks back to the server).
 */
function isMemberRecord(record: object): boolean {
  if (!isObject(record)) return false;
  const id = asNumber(firstPresent(record, ['id', 'customer_id']));
  return Number.isFinite(id) && id > 0;
}

/** The member's record from a profile reply, or a `ReplyError` when the reply holds none. */
export function readProfileReply(body: unknown): User {
  const record = extractProfileData(payloadOrBody(body));
  if (!isMemberRecord(record)) throw new ReplyError(UNREADABLE_REPLY_MESSAGE, { unusable: true });
  return normalizeUser(record);
}

/** The branches of a reply as dropdown options. */
export function readBranchesReply(body: unknown): Option[] {
  return normalizeBranchOptions(payloadOrBody(body));
}

/**
 * Sends a profile request and stores the record it answers with: every screen that shows the member
 * follows the session, not the operation's result. A reply that arrives after the member signed out,
 * or after another member signed in, belongs to no session on this device: it is returned, not stored
 * (a record without its token would also make the saved session unreadable at the next start).
 */
async function requestUser(send: () => Promise<unknown>): Promise<User> {
  const store = getLinkedStore();
  const sentWith = store?.getState().auth.token;
  const user = readProfileReply(await send());
  if (store && sentWith && store.getState().auth.token === sentWith) store.dispatch(setUser(user));
  return user;
}

const getProfile = (): Promise<User> => requestUser(() => apiClient.get('/api/customer_profile_get.php'));

/**
 * Saves the fields the caller gives, sent unchanged, and stores the record the server answers with.
 * Safe to send again under the same key: the server answers a save it already made with its result.
 */
const updateProfile = (record: ProfileUpdate, options?: WriteOptions): Promise<User> =>
  sendWrite(options, (idempotencyKey) =>
    requestUser(() => apiClient.post('/api/customer_profile_save.php', record, { idempotencyKey })),
  );

async function getBranches(): Promise<Option[]> {
  return readBranchesReply(await apiClient.get('/api/branches.php'));
}

export const profileApi = { getProfile, updateProfile, getBranches };
