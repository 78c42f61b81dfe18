import { useEffect, useState } from 'react';

import { authApi } from '../../api/authApi';
import { profileApi } from '../../api/profileApi';
import type { Option } from '../../api/types';
import { useRequestGuard, useSubmit, useWriteKey } from '../../hooks';
import { useAppSelector } from '../../store/hooks';
import { selectAuthUser } from '../../store/selectors';
import { draftOf, tellProfileSaveFailure, useDropDraftOnOpen, type ProfileNumberErrors } from '../shared';
import { INITIAL_PROFILE_FORM, checkProfileSave, type ProfileForm } from './profileSetup.rules';

const DRAFT = 'TellUsAboutYourself';

export interface TellUsAboutYourselfOptions {
  /** The goal chosen on the goal screen; absent, the first card's goal is saved. */
  fitnessGoal: string | undefined;
}

/** The profile form's state, the branch list loaded once, and the save. */
export function useTellUsAboutYourself({ fitnessGoal }: TellUsAboutYourselfOptions) {
  const guard = useRequestGuard();
  const writeKey = useWriteKey();
  const member = useAppSelector(selectAuthUser)?.id;
  // What the member had typed when a save found the session ended comes back after the next sign-in.
  const [form, setForm] = useState<ProfileForm>(() => draftOf<ProfileForm>(DRAFT, member) ?? INITIAL_PROFILE_FORM);
  useDropDraftOnOpen(DRAFT);
  const [errors, setErrors] = useState<ProfileNumberErrors>({});
  const [branchOptions, setBranchOptions] = useState<Option[]>([]);
  const { busy: saving, run } = useSubmit();

  useEffect(() => {
    const ticket = guard.begin('branches');
    profileApi.getBranches().then(
      (options) => {
        if (ticket.isCurrent() && options.length > 0) setBranchOptions(options);
      },
      // The branch list only fills a dropdown: without it the branch is sent as null.
      () => undefined,
    );
  }, [guard]);

  const change = <K extends keyof ProfileForm>(key: K) => (value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    // A field being corrected no longer shows what was wrong with it.
    setErrors((current) => (key in current ? { ...current, [key]: undefined } : current));
  };

  const save = async () => {
    const checked = checkProfileSave(form, fitnessGoal);
    setErrors(checked.ok ? {} : checked.errors);
    if (!checked.ok) return;
    await run(async () => {
      try {
        // On success the operation has stored the member's record; the flag then lets the root
        // navigator show the member area.
        await profileApi.updateProfile(checked.record, { idempotencyKey: writeKey.keyFor(checked.record) });
        writeKey.settle();
        authApi.completeOnboarding();
      } catch (error) {
        writeKey.settle(error);
        // A 401 has ended the session as well: the account flow then leaves the setup for the login,
        // and what was typed comes back when this member is here again.
        tellProfileSaveFailure(error, { logTitle: 'Profile save failed', fallback: 'Could not save profile', draft: { name: DRAFT, owner: member, form } });
      }
    });
  };

  return {
    form,
    errors,
    branchOptions,
    saving,
    save,
    setAge: change('age'),
    setGender: change('gender'),
    setHeight: change('height'),
    setWeight: change('weight'),
    setBranch: change('branch'),
    setWorkoutTime: change('workoutTime'),
    setPersonalTraining: change('personalTraining'),
  };
}
