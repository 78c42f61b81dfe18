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

// Every screen that shows the member follows the session, not the operation's result.
function storeUser(user: User): User {
  getLinkedStore()?.dispatch(setUser(user));
  return user;
}

async function getProfile(): Promise<User> {
  return storeUser(readProfileReply(await apiClient.get('/api/customer_profile_get.php')));
}

/** Saves the fields the caller gives, sent unchanged, and stores the record the server answers with. */
async function updateProfile(record: ProfileUpdate): Promise<User> {
  return storeUser(readProfileReply(await apiClient.post('/api/customer_profile_save.php', record)));
}

async function getBranches(): Promise<Option[]> {
  return readBranchesReply(await apiClient.get('/api/branches.php'));
}

export const profileApi = { getProfile, updateProfile, getBranches };
