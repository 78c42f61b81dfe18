/*
 * Draws the fitness form and keeps no state of its own: values, errors, branch options and the
 * saving flag come from useTellUsAboutYourself, and each control hands its change back to that
 * hook's setters. The goal picked on the previous screen enters through the route params and is
 * passed to the hook, since no control here shows it. Pressing the button calls the hook's save; a
 * refused number comes back as an error text drawn by its own input.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TextInput } from '../../components/TextInput';
import { GENDER_OPTIONS, WORKOUT_TIME_OPTIONS } from '../../constants';
import { ScreenLayout } from '../../layouts/ScreenLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { spacing } from '../../theme';
import { PERSONAL_TRAINING_OPTIONS } from './profileSetup.rules';
import { useTellUsAboutYourself } from './useTellUsAboutYourself';

/** The second setup step: the fitness profile, saved to the server; a saved profile ends the account flow. */
export function TellUsAboutYourselfScreen({ route }: AuthScreenProps<'TellUsAboutYourself'>) {
  // The params can be absent, so the goal may reach the hook as undefined; the record saved then
  // carries 'build_strength'.
  const profile = useTellUsAboutYourself({ fitnessGoal: route.params?.fitnessGoal });
  const { form, saving } = profile;

  // While saving is true, the button and the branch list are disabled and the button reads
  // "Saving..."; the other controls get no disabled prop. Weight uses the decimal keypad because a
  // value such as 72.5 is accepted.
  return (
    <ScreenLayout>
      <StatusBar barStyle="dark-content" />
      <ScreenHeader title="Tell Us About Yourself" subtitle="This helps us personalize your fitness journey." />

      <View style={styles.row}>
        <TextInput
          variant="light"
          label="Age"
          error={profile.errors.age}
          keyboardType="numeric"
          value={form.age}
          onChangeText={profile.setAge}
          containerStyle={styles.half}
        />
        <Dropdown
          label="Gender"
          placeholder="Select"
          data={GENDER_OPTIONS}
          value={form.gender}
          onChange={(option) => profile.setGender(option.value)}
          containerStyle={styles.half}
        />
      </View>

      <View style={styles.row}>
        <TextInput
          variant="light"
          label="Height (cm)"
          error={profile.errors.height}
          keyboardType="numeric"
          value={form.height}
          onChangeText={profile.setHeight}
          containerStyle={styles.half}
        />
        <TextInput
          variant="light"
          label="Weight (kg)"
          error={profile.errors.weight}
          keyboardType="decimal-pad"
          value={form.weight}
          onChangeText={profile.setWeight}
          containerStyle={styles.half}
        />
      </View>

      <Dropdown
        label="Branch"
        placeholder="Select"
        data={profile.branchOptions}
        value={form.branch}
        onChange={(option) => profile.setBranch(option.value)}
        disabled={saving}
      />

      <SegmentedControl
        label="Preferred Workout Time"
        options={WORKOUT_TIME_OPTIONS}
        value={form.workoutTime}
        onChange={profile.setWorkoutTime}
      />
      <SegmentedControl
        label="Interested in Personal Training?"
        options={PERSONAL_TRAINING_OPTIONS}
        value={form.personalTraining}
        onChange={profile.setPersonalTraining}
      />

      <Button title={saving ? 'Saving...' : 'Continue'} onPress={profile.save} disabled={saving} />
    </ScreenLayout>
  );
}

/**
 * Two children with flex 1 share a row equally, whatever their content, with the gap between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
