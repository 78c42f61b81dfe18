import { useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Option } from '../../constants';
import { IconFont } from '../../icons/IconFont';
import { keyboardProps } from '../../platform/keys';
import { LISTBOX_ROLE } from '../../platform/roles';
import { borderRadius, colors, moderateScale, PHONE_COLUMN_MAX_WIDTH, spacing, typography } from '../../theme';
import { FieldCaption } from '../FieldCaption/FieldCaption';
import { useRovingGroup } from '../RovingGroup';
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

/** Keys that open the list from the field, besides Enter (which presses it). */
const OPENING_KEYS = new Set([' ', 'ArrowDown', 'ArrowUp']);

/**
 * A labelled field that opens a list of options over the screen and shows the chosen one. For a
 * screen reader the field is a combobox that tells whether its list is open; the list takes the
 * focus to the chosen option (or the first), the arrows, Home and End move through it, Enter or
 * Space chooses, Escape closes it unchanged, and the focus goes back to the field.
 */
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
  const chosenIndex = data.findIndex((option) => option.value === value);
  const chosen = chosenIndex >= 0 ? data[chosenIndex] : undefined;
  const shown = chosen?.label ?? placeholder;
  const listName = label ?? placeholder;
  const listId = useId();
  const close = () => setOpen(false);
  // Escape is heard here too: the window's own Escape waits until the list has faded in.
  const options = useRovingGroup({ count: data.length, current: chosenIndex, axis: 'vertical', wrap: false, onEscape: close, focusWhen: open });

  const choose = (option: T) => {
    setOpen(false);
    onChange?.(option);
  };
  const openList = () => setOpen(true);

  return (
    <View style={[styles.container, containerStyle]}>
      <FieldCaption label={label} required={required} dark={variant === 'dark'} />
      <Pressable
        testID={testID}
        onPress={openList}
        disabled={disabled}
        role="combobox"
        accessibilityLabel={label !== undefined ? `${label}, ${shown}` : shown}
        aria-disabled={disabled}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        style={[styles.field, look.field]}
        {...keyboardProps({
          onKey: (key) => {
            if (!OPENING_KEYS.has(key)) return false;
            if (!disabled) openList();
            return true;
          },
        })}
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

      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={listName}
      >
        <View style={styles.overlay}>
          {/* A tap beside the list closes it; the keyboard closes it with Escape, so the dimmed
              ground is no control of its own and never takes the focus. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            testID="dropdown-backdrop"
          />
          <View style={styles.sheet} role={LISTBOX_ROLE} aria-label={listName} nativeID={listId}>
            <ScrollView bounces={false}>
              {data.map((option, index) => {
                const isChosen = index === chosenIndex;
                return (
                  <Pressable
                    key={`${String(option.value)}-${index}`}
                    onPress={() => choose(option)}
                    role="option"
                    accessibilityLabel={option.label}
                    aria-selected={isChosen}
                    {...options.item(index, () => choose(option))}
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
