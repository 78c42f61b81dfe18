import { useCallback, useEffect, useState } from 'react';

import { profileApi } from '../../api/profileApi';
import type { Option, User } from '../../api/types';
import { useRequestGuard, useSubmit, useWriteKey } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store/hooks';
import { selectAuthUser } from '../../store/selectors';
import { draftOf, tellProfileSaveFailure, useDropDraftOnOpen, type ProfileNumberErrors } from '../shared';
import {
  EMPTY_EDIT_FORM,
  checkEditProfileSave,
  formFromUser,
  refillForm,
  type EditProfileField,
  type EditProfileForm,
} from './editProfile.rules';

interface Filled {
  /** The session record the form was last filled from (none: the form kept its own values). */
  source: User | null;
  /** The values of that fill: a field still equal to its baseline is one the member has not changed. */
  baseline: EditProfileForm;
  form: EditProfileForm;
}

const DRAFT = 'EditProfile';

/**
 * The form as it opens: the session's record, or what the member had typed when a save found the
 * session ended (for the same member, on the first opening after it). Against the record as
 * baseline, the typed fields count as the member's own and a refill leaves them.
 */
function firstFill(user: User | null): Filled {
  const baseline = user ? formFromUser(user) : { ...EMPTY_EDIT_FORM };
  const draft = user ? draftOf<EditProfileForm>(DRAFT, user.id) : undefined;
  return { source: user, baseline, form: draft ?? baseline };
}

export interface EditProfile {
  form: EditProfileForm;
  setField: <F extends EditProfileField>(field: F, value: EditProfileForm[F]) => void;
  /** What is wrong with a number field, shown next to it; the save sends nothing while any is set. */
  errors: ProfileNumberErrors;
  branchOptions: Option[];
  saving: boolean;
  save: () => void;
}

/**
 * The edit form: filled from the session's record, refilled when that record is replaced (only
 * where the member has not typed), the branch list loaded once, and the save.
 * `leave` goes back to the profile; it runs only while this screen is still open.
 */
export function useEditProfile(leave: () => void): EditProfile {
  const guard = useRequestGuard();
  const writeKey = useWriteKey();
  const user = useAppSelector(selectAuthUser);
  const [filled, setFilled] = useState<Filled>(() => firstFill(user));
  useDropDraftOnOpen(DRAFT);
  const [errors, setErrors] = useState<ProfileNumberErrors>({});
  const [branchOptions, setBranchOptions] = useState<Option[]>([]);
  const { busy: saving, run } = useSubmit();

  // A new record while the form is open: adjust during render rather than in an effect, so the
  // member never sees a frame of stale values.
  if (user !== filled.source) {
    if (user) {
      const next = formFromUser(user);
      setFilled({ source: user, baseline: next, form: refillForm(filled.form, filled.baseline, next) });
    } else {
      setFilled({ ...filled, source: null });
    }
  }

  useEffect(() => {
    profileApi.getBranches().then(
      (options) => {
        if (guard.isOpen()) setBranchOptions(options);
      },
      () => undefined,
    );
  }, [guard]);

  const setField = useCallback(<F extends EditProfileField>(field: F, value: EditProfileForm[F]) => {
    setFilled((previous) => ({ ...previous, form: { ...previous.form, [field]: value } }));
    // A field being corrected no longer shows what was wrong with it.
    setErrors((current) => (field in current ? { ...current, [field]: undefined } : current));
  }, []);

  const { form } = filled;
  const save = useCallback(async () => {
    const checked = checkEditProfileSave(form);
    setErrors(checked.ok ? {} : checked.errors);
    if (!checked.ok) return;
    const member = user?.id;
    await run(async (ticket) => {
      try {
        await profileApi.updateProfile(checked.record, { idempotencyKey: writeKey.keyFor(checked.record) });
        writeKey.settle();
        showAlert('Success', 'Profile updated successfully');
        // The member may have gone back already: then there is nothing left to leave, and going
        // back now would pop a screen the member did not ask to leave.
        if (ticket.isCurrent()) leave();
      } catch (error) {
        writeKey.settle(error);
        tellProfileSaveFailure(error, { logTitle: 'Profile update failed', fallback: 'Update failed', draft: { name: DRAFT, owner: member, form } });
      }
    });
  }, [form, leave, run, user, writeKey]);

  return { form, setField, errors, branchOptions, saving, save: () => void save() };
}
