import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FitnessGoal, FitnessGoalIcon } from '../../constants';
import { SvgDumble } from '../../icons/SvgDumble';
import { SvgFire } from '../../icons/SvgFire';
import { SvgHeart } from '../../icons/SvgHeart';
import { SvgPersonal } from '../../icons/SvgPersonal';
import type { SvgIconComponent } from '../../icons/types';
import type { RovingItemProps } from '../RovingGroup';
import { borderRadius, colors, moderateScale, spacing, typography } from '../../theme';

/** The drawing behind each goal's icon key. */
export const GOAL_ICONS: Readonly<Record<FitnessGoalIcon, SvgIconComponent>> = {
  dumble: SvgDumble,
  fire: SvgFire,
  heart: SvgHeart,
  personal: SvgPersonal,
};

export interface FitnessGoalCardProps {
  goal: FitnessGoal;
  selected: boolean;
  /** The card never selects itself: the screen passes `selected`. */
  onPress: () => void;
  /** The keys of the radio group the card stands in (`useRadioGroup`). */
  radioProps?: RovingItemProps;
}

/** One selectable goal: an icon tile, the goal's title and what it means. */
export function FitnessGoalCard({ goal, selected, onPress, radioProps }: FitnessGoalCardProps) {
  const Icon = GOAL_ICONS[goal.icon];
  const iconSize = moderateScale(28);
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      accessibilityLabel={goal.title}
      accessibilityHint={goal.description}
      // The aria prop rather than accessibilityState: both platforms read it, the web only it.
      aria-checked={selected}
      {...radioProps}
      style={({ pressed }) => [styles.card, selected && styles.cardSelected, pressed && styles.pressed]}
    >
      <View style={[styles.tile, selected && styles.tileSelected]}>
        {Icon && <Icon width={iconSize} height={iconSize} color={colors.accent} />}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, selected && styles.titleSelected]}>{goal.title}</Text>
        <Text style={[styles.description, selected && styles.descriptionSelected]}>{goal.description}</Text>
      </View>
    </Pressable>
  );
}

const TILE = moderateScale(48);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.base,
    borderRadius: borderRadius.xl,
    marginBottom: spacing.md,
    backgroundColor: colors.white,
  },
  cardSelected: { backgroundColor: colors.primary },
  pressed: { opacity: 0.8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.base,
    backgroundColor: `${colors.accent}30`,
  },
  tileSelected: { backgroundColor: `${colors.accent}40` },
  text: { flex: 1 },
  title: { ...typography.h3 },
  titleSelected: { color: colors.white },
  description: { ...typography.bodySmall, marginTop: spacing.xs },
  descriptionSelected: { color: 'rgba(255,255,255,0.9)' },
});
