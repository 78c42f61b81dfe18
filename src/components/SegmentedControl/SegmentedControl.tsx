import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '../../constants';
import { useRadioGroup } from '../RovingGroup';
import { MIN_TOUCH, borderRadius, colors, fontFamilies, fontWeights, spacing, typography } from '../../theme';

export interface SegmentedControlProps<T extends Option<unknown>> {
  label?: string;
  /** Shown left to right in this order, all of one width. */
  options: readonly T[];
  /** Value of the selected option; it must match in type too (1 is not "1"). */
  value: T['value'];
  /** Runs with the pressed option's value, also when it is already selected. */
  onChange: (value: T['value']) => void;
}

/** A row of equal buttons of which the one matching `value` is selected: a radio group. */
export function SegmentedControl<T extends Option<unknown>>({ label, options, value, onChange }: SegmentedControlProps<T>) {
  const radios = useRadioGroup({
    count: options.length,
    checked: options.findIndex((option) => option.value === value),
    onCheck: (index) => onChange(options[index].value),
  });
  return (
    <View style={styles.container}>
      {label !== undefined && <Text style={styles.caption}>{label}</Text>}
      <View style={styles.row} role="radiogroup" aria-label={label}>
        {options.map((option, index) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={`${String(option.value)}-${index}`}
              onPress={() => onChange(option.value)}
              role="radio"
              accessibilityLabel={option.label}
              // The aria prop rather than accessibilityState: both platforms read it, the web only it.
              aria-checked={selected}
              {...radios.radio(index)}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
            >
              <Text style={[styles.text, selected && styles.textSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.base },
  caption: { ...typography.bodySmall, color: colors.textPrimary, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.surface,
  },
  optionSelected: { backgroundColor: colors.primary },
  pressed: { opacity: 0.8 },
  text: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  // Weight 600 from the semi-bold face itself: on the regular face a browser would smear it bold.
  textSelected: { color: colors.white, fontFamily: fontFamilies.roboto.semibold, fontWeight: fontWeights.semibold },
});
