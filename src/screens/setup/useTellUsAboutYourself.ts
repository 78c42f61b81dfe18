import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { authApi } from '../../api/authApi';
import { profileApi } from '../../api/profileApi';
import type { Option } from '../../api/types';
import { useRequestGuard } from '../../hooks';
import { showAlert } from '../../platform/alert';
import type { RootState } from '../../store/rootState';
import { selectIsAuthenticated } from '../../store/selectors';
import { debugLog, replyErrorText } from '../shared';
import { INITIAL_PROFILE_FORM, profileSaveRecord, type ProfileForm } from './profileSetup.rules';

export interface TellUsAboutYourselfOptions {
  /** The goal chosen on the goal screen; absent, the first card's goal is saved. */
  fitnessGoal: string | undefined;
  /**
   * Called when a failed save has left the session without a token (a 401 ends it): every
   * further save would go out unsigned and fail again, so the member has to sign in anew.
   */
  onSignedOut: () => void;
}

/** The profile form's state, the branch list loaded once, and the save. */
export function useTellUsAboutYourself({ fitnessGoal, onSignedOut }: TellUsAboutYourselfOptions) {
  const store = useStore<RootState>();
  const guard = useRequestGuard();
  const [form, setForm] = useState<ProfileForm>(INITIAL_PROFILE_FORM);
  const [branchOptions, setBranchOptions] = useState<Option[]>([]);
  const [saving, setSaving] = useState(false);
  // The button's disabled state only arrives with the next render: a second tap in the same frame
  // must not send the profile twice.
  const savingNow = useRef(false);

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

  const change = <K extends keyof ProfileForm>(key: K) => (value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // On success the operation has stored the member's record; the flag then lets the root
      // navigator show the member area.
      await profileApi.updateProfile(profileSaveRecord(form, fitnessGoal));
      authApi.completeOnboarding();
    } catch (error) {
      debugLog('Profile save failed', error instanceof Error ? error.message : 'unknown failure');
      showAlert('Error', replyErrorText(error, 'Could not save profile'));
      if (!selectIsAuthenticated(store.getState())) onSignedOut();
    } finally {
      savingNow.current = false;
      if (guard.isOpen()) setSaving(false);
    }
  };

  return {
    form,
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
