/*
 * Draws the edit form for a member's profile, with the form's values, errors and saving held in
 * useEditProfile. Each edit goes to setField under its field's name, and the control shows what
 * comes back in form, so this component keeps no state of its own. Stored codes pass through
 * asChoice, a cast that changes nothing at run time, before a control compares them with its
 * options.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TextInput } from '../../components/TextInput';
import { FITNESS_GOAL_OPTIONS, GENDER_OPTIONS, WORKOUT_TIME_OPTIONS } from '../../constants';
import { ScreenLayout } from '../../layouts/ScreenLayout';
import type { ProfileScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { PERSONAL_TRAINING_OPTIONS, type StoredCode } from './editProfile.rules';
import { useEditProfile } from './useEditProfile';

// The form keeps a stored code of any type, so that one matching no option goes back unchanged;
// the controls compare it with their text values and then show no choice.
const asChoice = (value: StoredCode) => value as string | null;

/** The member changes the profile here; phone and e-mail are shown but not editable. */
export function EditProfileScreen({ navigation }: ProfileScreenProps<'EditProfile'>) {
  // Handed to the hook as its way out of the screen. It stays the same function while navigation
  // does, so the hook does not get a new callback on every render.
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // The branch list comes from the hook along with the form, while the other choices are fixed
  // constants. The saving flag both renames the save button and disables it, so it cannot be
  // pressed again during a save.
  const { form, setField, errors, branchOptions, saving, save } = useEditProfile(leave);

  // Age, height and weight are handed on as the typed text, and of the inputs only these three
  // show an error. A dropdown reports the whole option, so its value is taken out first; a
  // segmented control reports the value itself. The segmented controls also get an empty text in
  // place of null, as their value must be a string. Inputs with a separate Text above them repeat
  // it as accessibilityLabel, which gives the input itself a name for screen readers.
  return (
    <ScreenLayout>
      <ScreenHeader title="EDIT PROFILE" subtitle="Update your account information" />

      <Text style={styles.label}>Full Name</Text>
      <TextInput
        variant="light"
        accessibilityLabel="Full Name"
        value={form.fullName}
        onChangeText={(text) => setField('fullName', text)}
        autoCapitalize="words"
      />

      <View style={styles.row}>
        <TextInput
          variant="light"
          label="Age"
          error={errors.age}
          keyboardType="number-pad"
          value={form.age}
          onChangeText={(text) => setField('age', text)}
          containerStyle={styles.half}
        />
        <Dropdown
          label="Gender"
          placeholder="Select"
          data={GENDER_OPTIONS}
          value={asChoice(form.gender)}
          onChange={(option) => setField('gender', option.value)}
          containerStyle={styles.half}
        />
      </View>

      <View style={styles.row}>
        <TextInput
          variant="light"
          label="Height (cm)"
          error={errors.height}
          keyboardType="number-pad"
          value={form.height}
          onChangeText={(text) => setField('height', text)}
          containerStyle={styles.half}
        />
        <TextInput
          variant="light"
          label="Weight (kg)"
          error={errors.weight}
          keyboardType="decimal-pad"
          value={form.weight}
          onChangeText={(text) => setField('weight', text)}
          containerStyle={styles.half}
        />
      </View>

      <Dropdown
        label="Branch"
        placeholder="Select"
        data={branchOptions}
        value={asChoice(form.branch)}
        onChange={(option) => setField('branch', option.value)}
      />
      <Dropdown
        label="Goal"
        placeholder="Select"
        data={FITNESS_GOAL_OPTIONS}
        value={asChoice(form.fitnessGoal)}
        onChange={(option) => setField('fitnessGoal', option.value)}
      />
      <SegmentedControl
        label="Preferred Workout Time"
        options={WORKOUT_TIME_OPTIONS}
        value={asChoice(form.workoutTime) ?? ''}
        onChange={(value) => setField('workoutTime', value)}
      />
      <SegmentedControl
        label="Interested in Personal Training?"
        options={PERSONAL_TRAINING_OPTIONS}
        value={asChoice(form.personalTraining) ?? ''}
        onChange={(value) => setField('personalTraining', value)}
      />

      <Text style={styles.label}>Phone (read-only)</Text>
      <TextInput
        variant="light"
        accessibilityLabel="Phone (read-only)"
        value={form.phone}
        editable={false}
        keyboardType="phone-pad"
      />
      <Text style={styles.label}>Email (read-only)</Text>
      <TextInput
        variant="light"
        accessibilityLabel="Email (read-only)"
        value={form.email}
        editable={false}
        keyboardType="email-address"
        autoCapitalize="none"
      />

      <Button
        title={saving ? 'Saving...' : 'Save Changes'}
        variant="secondary"
        disabled={saving}
        onPress={save}
        memberLabel
        style={styles.save}
      />
    </ScreenLayout>
  );
}

/**
 * Two halves in a row share its width equally, less the gap between them. The label style serves
 * the captions drawn as separate Text; the other controls receive theirs through the label prop.
 */
const styles = StyleSheet.create({
  label: { ...typography.bodySmall, color: colors.textPrimary, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  save: { marginTop: spacing.sm },
});
