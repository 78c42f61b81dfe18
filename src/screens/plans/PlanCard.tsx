/*
 * Draws one membership plan as a card whose look depends on whether it is chosen: that swaps the
 * card's background, its text and its button style, while the icon box and icon colours come ready
 * from the model. The card keeps no state, so a press goes straight to the caller's callback and
 * the new look arrives with the next props. An icon equal to `SvgEnergy` is exchanged for
 * `PlanBolt` on the way to the icon box, so that it takes the colour handed in.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SvgIcon } from '../../components/SvgIcon';
import { IconFont } from '../../icons/IconFont';
import { SvgEnergy } from '../../icons/SvgEnergy';
import type { SvgIconComponent } from '../../icons/types';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import { PlanBolt } from './PlanBolt';
import type { PlanCardModel } from './plans.rules';

/**
 * Absent values must come as null: `tag` and `price` are tested with `!== null`, so an empty
 * string would still draw an empty badge or price line. An empty `benefits` array draws no rows.
 */
export interface PlanCardProps extends PlanCardModel {
  /**
   * `memo` compares props by identity, so a callback created anew on every render of the parent
   * makes the card redraw even when its plan is unchanged.
   */
  onSelect: () => void;
}

/** The card draws the bolt in its icon colour: the fixed-navy drawing would vanish in a navy box. */
const drawingFor = (Icon: SvgIconComponent): SvgIconComponent => (Icon === SvgEnergy ? PlanBolt : Icon);

/** One membership plan. Only its "Select Plan" button reacts to presses. */
export const PlanCard = memo(function PlanCard({
  title,
  price,
  benefits,
  tag,
  IconComponent,
  iconBoxBg,
  iconColor,
  isSelected,
  onSelect,
}: PlanCardProps) {
  // A selected card is itself `colors.primary`, so a title or price in that colour would disappear
  // into it.
  const ink = isSelected ? colors.textOnDark : colors.primary;
  // Benefit texts are muted only on an unselected card; their checkmarks follow the title's
  // colours instead.
  const benefitInk = isSelected ? colors.textOnDark : colors.textMutedDark;

  // The index in each benefit's key keeps two benefits with the same text apart.
  return (
    <View style={[styles.card, { backgroundColor: isSelected ? colors.primary : colors.surface }]} testID="plan-card">
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: iconBoxBg }]} testID="plan-icon-box">
          <SvgIcon Icon={drawingFor(IconComponent)} size={24} color={iconColor} />
        </View>
        <Text style={[styles.title, { color: ink }]} numberOfLines={1} ellipsizeMode="tail" role="heading" aria-level={2}>
          {title}
        </Text>
        {tag !== null && (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        )}
      </View>

      {price !== null && <Text style={[styles.price, { color: ink }]}>{price}</Text>}

      {benefits.map((benefit, index) => (
        <View key={`${index}-${benefit}`} style={styles.benefit}>
          <IconFont name="checkmark" size={16} color={isSelected ? colors.textOnDark : colors.primary} />
          <Text style={[styles.benefitText, { color: benefitInk }]}>{benefit}</Text>
        </View>
      ))}

      <Button
        title="Select Plan"
        accessibilityLabel={`Select Plan, ${title}`}
        variant={isSelected ? 'primary' : 'outline'}
        toggled={isSelected}
        fullWidth={false}
        onPress={onSelect}
        style={[styles.select, isSelected ? styles.selectChosen : styles.selectOther]}
        memberLabel
      />
    </View>
  );
});

/**
 * The title's `flex: 1` fills the row between icon box and tag, so a long title is cut with an
 * ellipsis instead of pushing the tag out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.xl, padding: spacing.base, marginBottom: spacing.base },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 42, height: 42, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.cardTitle, flex: 1, marginLeft: spacing.md },
  tag: {
    backgroundColor: colors.accent,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginLeft: spacing.sm,
  },
  tagText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), lineHeight: textSize(14, { of: 12 }), color: colors.primary },
  price: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(28), lineHeight: textSize(34, { of: 28 }), marginTop: spacing.base, marginBottom: spacing.sm },
  benefit: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  benefitText: { ...typography.bodySmall, flex: 1, marginLeft: spacing.sm },
  select: { width: 310, maxWidth: '100%', alignSelf: 'center', marginTop: spacing.lg },
  selectChosen: { borderWidth: 0 },
  selectOther: { borderWidth: 1.5 },
});
