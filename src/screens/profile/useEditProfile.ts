import { useCallback, useEffect, useRef, useState } from 'react';

import { profileApi } from '../../api/profileApi';
import type { Option, User } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store/hooks';
import { selectAuthUser } from '../../store/selectors';
import { replyErrorText } from '../shared';
import {
  EMPTY_EDIT_FORM,
  editProfileSaveRecord,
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

function firstFill(user: User | null): Filled {
  const form = user ? formFromUser(user) : { ...EMPTY_EDIT_FORM };
  return { source: user, baseline: form, form };
}

export interface EditProfile {
  form: EditProfileForm;
  setField: <F extends EditProfileField>(field: F, value: EditProfileForm[F]) => void;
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
  const user = useAppSelector(selectAuthUser);
  const [filled, setFilled] = useState<Filled>(() => firstFill(user));
  const [branchOptions, setBranchOptions] = useState<Option[]>([]);
  const [saving, setSaving] = useState(false);
  // Presses can come faster than the disabled button is drawn: this stops a second save at once.
  const saveUnderWay = useRef(false);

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
  }, []);

  const { form } = filled;
  const save = useCallback(async () => {
    if (saveUnderWay.current) return;
    saveUnderWay.current = true;
    setSaving(true);
    try {
      await profileApi.updateProfile(editProfileSaveRecord(form));
      showAlert('Success', 'Profile updated successfully');
      // The member may have gone back already: then there is nothing left to leave, and going
      // back now would pop a screen the member did not ask to leave.
      if (guard.isOpen()) leave();
    } catch (error) {
      showAlert('Error', replyErrorText(error, 'Update failed'));
    } finally {
      saveUnderWay.current = false;
      if (guard.isOpen()) setSaving(false);
    }
  }, [form, guard, leave]);

  return { form, setField, branchOptions, saving, save: () => void save() };
}
