import { ReplyError } from '../errors';
import type { Option } from '../types';
import { asText, firstPresent, isObject, member } from '../values';

// The list may come bare, as `branches` or as a nested `data`; any other member shape is no list.
function rawBranchList(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isObject(payload)) return [];
  const branches = member(payload, 'branches');
  const chosen = branches !== undefined ? branches : member(payload, 'data');
  return Array.isArray(chosen) ? chosen : [];
}

/**
 * The club's branches as dropdown options, in reply order; an entry without an id or a name is
 * left out. A null entry means the list itself is broken, and fails.
 */
export function normalizeBranchOptions(payload: unknown): Option[] {
  const options: Option[] = [];
  for (const item of rawBranchList(payload)) {
    if (item === null) throw new ReplyError('Invalid branch list');
    const value = asText(firstPresent(item, ['id', 'branch_id']));
    const label = asText(firstPresent(item, ['name', 'branch_name', 'title']));
    if (value !== '' && label !== '') options.push({ label, value });
  }
  return options;
}
