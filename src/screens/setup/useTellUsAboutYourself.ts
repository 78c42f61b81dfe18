import { useEffect, useState } from 'react';

import { authApi } from '../../api/authApi';
import { profileApi } from '../../api/profileApi';
import type { Option } from '../../api/types';
import { useRequestGuard, useSubmit } from '../../hooks';
import { showAlert } from '../../platform/alert';
import { debugLog, refusalText, type ProfileNumberErrors } from '../shared';
import { INITIAL_PROFILE_FORM, checkProfileSave, type ProfileForm } from './profileSetup.rules';

export interface TellUsAboutYourselfOptions {
  /** The goal chosen on the goal screen; absent, the first card's goal is saved. */
  fitnessGoal: string | undefined;
}

/** The profile form's state, the branch list loaded once, and the save. */
export function useTellUsAboutYourself({ fitnessGoal }: TellUsAboutYourselfOptions) {
  const guard = useRequestGuard();
  const [form, setForm] = useState<ProfileForm>(INITIAL_PROFILE_FORM);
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
        await profileApi.updateProfile(checked.record);
        authApi.completeOnboarding();
      } catch (error) {
        debugLog('Profile save failed', error instanceof Error ? error.message : 'unknown failure');
        // A 401 has ended the session as well: the account flow then leaves the setup for the login.
        showAlert('Error', refusalText(error, 'Could not save profile'));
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
