/*
 * Lets the member pick one goal card and carries its id to the next screen as a route param;
 * nothing is saved to the server here. The chosen id is the single piece of state, and both a
 * press on a card and the radio group's own callback write it.
 */
import { useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FitnessGoalCard } from '../../components/FitnessGoalCard';
import { useRadioGroup } from '../../components/RovingGroup';
import { FITNESS_GOALS } from '../../constants';
import { ScreenLayout } from '../../layouts/ScreenLayout';
import type { AuthScreenProps } from '../../navigation/types';
import { colors, spacing, typography } from '../../theme';
import { DEFAULT_FITNESS_GOAL } from './profileSetup.rules';

/** The first setup step: one main fitness goal, the first card's until the member picks another. */
export function WelcomeFitnessGoalScreen({ navigation }: AuthScreenProps<'WelcomeFitnessGoal'>) {
  // Holds the goal's id, not its position, because the id is what the next screen receives.
  const [goalId, setGoalId] = useState(DEFAULT_FITNESS_GOAL);
  // The group works with positions in FITNESS_GOALS, the same list the cards are mapped from, so
  // index and card agree. An id not in the list would give -1.
  const goals = useRadioGroup({
    count: FITNESS_GOALS.length,
    checked: FITNESS_GOALS.findIndex((goal) => goal.id === goalId),
    // Turns the position the group reports back into an id.
    onCheck: (index) => setGoalId(FITNESS_GOALS[index].id),
  });

  // Continue needs no disabled state: a goal is set from the first render.
  return (
    <ScreenLayout>
      <StatusBar barStyle="dark-content" />
      <View style={styles.heading}>
        <Text role="heading" style={styles.title}>
          WELCOME TO KORVANE
        </Text>
        <Text style={styles.subtitle}>What&apos;s your main fitness goal?</Text>
      </View>
      <View role="radiogroup" aria-label="Main fitness goal">
        {FITNESS_GOALS.map((goal, index) => (
          <FitnessGoalCard
            key={goal.id}
            goal={goal}
            selected={goal.id === goalId}
            onPress={() => setGoalId(goal.id)}
            radioProps={goals.radio(index)}
          />
        ))}
      </View>
      <Text style={styles.note}>You can change this anytime</Text>
      <Button title="Continue" onPress={() => navigation.navigate('TellUsAboutYourself', { fitnessGoal: goalId })} />
    </ScreenLayout>
  );
}

/**
 * The title and subtitle spread the shared typography first, so the colours and alignment after it
 * win.
 */
const styles = StyleSheet.create({
  heading: { marginTop: spacing['2xl'], marginBottom: spacing.xl },
  title: { ...typography.h2, color: colors.textPrimary, textAlign: 'center' },
  subtitle: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.sm },
  note: { ...typography.body, textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.xl },
});
