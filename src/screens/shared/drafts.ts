// What a member had typed into a form when a save found the session ended: kept in memory, for the
// same member, until the form opens again after the next sign-in. Never saved on the device.
import { useEffect } from 'react';

type Owner = string | number | null | undefined;

const drafts = new Map<string, { owner: string; form: unknown }>();

const ownerKey = (owner: Owner): string | null => (owner === null || owner === undefined || owner === '' ? null : String(owner));

/** Keeps `form` of the screen `name` for the member `owner` (the member's id). */
export function keepDraft<T>(name: string, owner: Owner, form: T): void {
  const key = ownerKey(owner);
  if (key !== null) drafts.set(name, { owner: key, form });
}

/** The form kept for this member, if any; another member's is none. Reading leaves it in place. */
export function draftOf<T>(name: string, owner: Owner): T | undefined {
  const kept = drafts.get(name);
  const key = ownerKey(owner);
  return kept && key !== null && kept.owner === key ? (kept.form as T) : undefined;
}

/**
 * Once the form has opened, its draft is gone, whoever opened it: it comes back once, and never to
 * another member on this device.
 */
export function useDropDraftOnOpen(name: string): void {
  useEffect(() => {
    drafts.delete(name);
  }, [name]);
}
