import { setUser } from '../store/authSlice';
import { apiClient, getLinkedStore } from './client';
import { normalizeBranchOptions } from './normalizers/branches';
import { extractProfileData, normalizeUser } from './normalizers/profile';
import type { Option, ProfileUpdate, User } from './types';
import { member } from './values';

// The profile and branch replies may come with or without the envelope.
const payloadOrBody = (body: unknown): unknown => member(body, 'data') ?? body;

/** The member's record from a profile reply; every reply delivered as a success gives one. */
export function readProfileReply(body: unknown): User {
  return normalizeUser(extractProfileData(payloadOrBody(body)));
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

/** Saves the fields the caller gives, sent unchanged, and stores the record the server answers with. */
const updateProfile = (record: ProfileUpdate): Promise<User> =>
  requestUser(() => apiClient.post('/api/customer_profile_save.php', record));

async function getBranches(): Promise<Option[]> {
  return readBranchesReply(await apiClient.get('/api/branches.php'));
}

export const profileApi = { getProfile, updateProfile, getBranches };
