import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Option } from '../../constants';
import { IconFont } from '../../icons/IconFont';
import { borderRadius, colors, moderateScale, PHONE_COLUMN_MAX_WIDTH, spacing, typography } from '../../theme';
import { FieldCaption } from '../FieldCaption/FieldCaption';
import { SvgIcon, type IconSource } from '../SvgIcon';

export interface DropdownProps<T extends Option<unknown>> {
  label?: string;
  /** Adds " *" to the caption. */
  required?: boolean;
  /** Usually a glyph; a drawing is drawn in the same colour. */
  leftIcon?: IconSource;
  /** Shown while no option matches `value`. */
  placeholder?: string;
  data: readonly T[];
  /** Value of the chosen option. */
  value?: T['value'] | null;
  /** Runs with the whole chosen option. */
  onChange?: (option: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** "dark" on dark grounds; anything else is the light look. */
  variant?: 'light' | 'dark';
  /** The list cannot be opened (the field is not dimmed). */
  disabled?: boolean;
  testID?: string;
}

/** A labelled field that opens a list of options over the screen and shows the chosen one. */
export function Dropdown<T extends Option<unknown>>({
  label,
  required = false,
  leftIcon,
  placeholder = 'Select',
  data,
  value,
  onChange,
  containerStyle,
  variant = 'light',
  disabled = false,
  testID,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const look = variant === 'dark' ? darkLook : lightLook;
  const chosen = data.find((option) => option.value === value);
  const shown = chosen?.label ?? placeholder;

  const choose = (option: T) => {
    setOpen(false);
    onChange?.(option);
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <FieldCaption label={label} required={required} dark={variant === 'dark'} />
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={label !== undefined ? `${label}, ${shown}` : shown}
        accessibilityState={{ disabled, expanded: open }}
        style={[styles.field, look.field]}
      >
        {leftIcon !== undefined && (
          <View style={styles.leftIcon}>
            <SvgIcon Icon={leftIcon} size={moderateScale(20)} color={look.icon} />
          </View>
        )}
        <Text style={[styles.text, chosen ? look.chosen : look.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <IconFont name="chevron-down" size={moderateScale(20)} color={look.icon} />
      </Pressable>

      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close list"
          />
          <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel={label ?? placeholder}>
            <ScrollView bounces={false}>
              {data.map((option, index) => {
                const isChosen = option === chosen;
                return (
                  <Pressable
                    key={`${String(option.value)}-${index}`}
                    onPress={() => choose(option)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected: isChosen }}
                    style={({ pressed }) => [
                      styles.row,
                      index > 0 && styles.rowDivider,
                      isChosen && styles.rowChosen,
                      pressed && styles.rowPressed,
                    ]}
                  >
                    <Text style={styles.rowText}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.base },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.base,
    minHeight: moderateScale(52),
  },
  leftIcon: { marginRight: spacing.sm },
  text: { ...typography.body, flex: 1 },
  // The opened list: a card centred over a dimmed screen, at most 60 % of its height.
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  // The list opens over the whole window: on a wide browser window it keeps to the app's column.
  sheet: {
    width: '100%',
    ...(Number.isFinite(PHONE_COLUMN_MAX_WIDTH) && { maxWidth: PHONE_COLUMN_MAX_WIDTH - 2 * spacing.xl }),
    maxHeight: '60%',
    borderRadius: borderRadius.lg,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: { padding: spacing.md },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.inputBorder },
  rowChosen: { backgroundColor: colors.surface },
  rowPressed: { opacity: 0.8 },
  rowText: { ...typography.body },
});

const lightLook = {
  ...StyleSheet.create({
    field: { backgroundColor: colors.inputBackgroundLight, borderWidth: 1, borderColor: colors.inputBorder },
    placeholder: { color: colors.textMuted },
    chosen: { color: colors.textPrimary },
  }),
  icon: colors.textMuted,
};

const darkLook = {
  ...StyleSheet.create({
    field: { backgroundColor: colors.inputBackground },
    placeholder: { color: colors.inputPlaceholder },
    chosen: { color: colors.white },
  }),
  icon: colors.accent,
};
