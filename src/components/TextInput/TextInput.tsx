import { useState } from 'react';
import {
  TextInput as PlatformTextInput,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps as PlatformTextInputProps,
  type ViewStyle,
} from 'react-native';

import { borderRadius, colors, focusRing, moderateScale, spacing, typography } from '../../theme';
import { FieldCaption } from '../FieldCaption/FieldCaption';
import { SvgIcon, isGlyphName, type IconSource } from '../SvgIcon';

export interface TextInputProps extends PlatformTextInputProps {
  /** Caption above the field. */
  label?: string;
  /** Adds " *" to the caption (and nothing when there is no caption). */
  required?: boolean;
  leftIcon?: IconSource;
  /** Colour of a drawn left icon; a glyph always takes the variant's colour. */
  leftIconColor?: string;
  /** Message under the field; the field shows as in error while it is set. */
  error?: string;
  /** Help under the field while there is no error. */
  hint?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** "dark" on the account photographs; anything else is the light look. */
  variant?: 'dark' | 'light';
  /** Not editable and dimmed, unless the caller's `editable` says otherwise. */
  disabled?: boolean;
}

/**
 * A labelled one-line field. It keeps no text: every change goes out through `onChangeText` and the
 * caller hands the text back as `value`. Settings it does not know go to the platform field as given.
 */
export function TextInput({
  label,
  required = false,
  leftIcon,
  leftIconColor,
  error,
  hint,
  containerStyle,
  variant = 'dark',
  disabled = false,
  style,
  editable,
  onFocus,
  onBlur,
  ...fieldProps
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const dark = variant === 'dark';
  const look = dark ? darkLook : lightLook;
  const iconInk = dark ? colors.accent : colors.textMuted;
  // An empty message is no error: screens often keep '' for a field that is fine.
  const hasError = Boolean(error);
  const isEditable = editable ?? !disabled;

  return (
    <View style={[styles.container, containerStyle]}>
      <FieldCaption label={label} required={required} dark={dark} />
      <View style={[styles.frame, look.frame, hasError && styles.frameError, disabled && styles.dimmed, focused && focusRing]}>
        {leftIcon !== undefined && (
          <View style={styles.icon}>
            <SvgIcon
              Icon={leftIcon}
              size={moderateScale(20)}
              color={isGlyphName(leftIcon) ? iconInk : (leftIconColor ?? iconInk)}
            />
          </View>
        )}
        <PlatformTextInput
          accessibilityLabel={label ?? fieldProps.placeholder}
          accessibilityState={{ disabled: !isEditable }}
          placeholderTextColor={look.placeholder}
          {...fieldProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          editable={isEditable}
          style={[styles.text, look.text, leftIcon !== undefined && styles.textAfterIcon, style]}
        />
      </View>
      {hasError ? (
        <Text style={styles.error}>{error}</Text>
      ) : (
        hint !== undefined && <Text style={styles.hint}>{hint}</Text>
      )}
    </View>
  );
}

// minWidth 0 on the box, the frame and the text: a browser's text field has an intrinsic width
// (about 200 px) that a flex item would otherwise never shrink below, so a half-width field would
// overflow its column and the page would scroll sideways when it takes the focus.
const styles = StyleSheet.create({
  container: { marginBottom: spacing.base, minWidth: 0 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.base,
    minHeight: moderateScale(52),
    minWidth: 0,
  },
  frameError: { borderWidth: 1, borderColor: colors.error },
  dimmed: { opacity: 0.6 },
  icon: { marginRight: spacing.sm },
  // The frame is the field's visible edge and carries the focus ring: the browser's own ring around
  // the bare text area would draw a second, square box inside it.
  // The text area takes the frame's whole height, so a press anywhere in the field reaches it.
  text: { ...typography.body, flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: spacing.md, outlineStyle: 'solid', outlineWidth: 0 },
  textAfterIcon: { paddingLeft: 0 },
  hint: { ...typography.caption, color: colors.textMuted, marginTop: spacing.xs },
  error: { ...typography.caption, color: colors.error, marginTop: spacing.xs },
});

const darkLook = {
  ...StyleSheet.create({
    frame: { backgroundColor: colors.inputBackground },
    text: { color: colors.white },
  }),
  placeholder: colors.inputPlaceholder,
};

const lightLook = {
  ...StyleSheet.create({
    frame: { backgroundColor: colors.inputBackgroundLight, borderWidth: 1, borderColor: colors.inputBorder },
    text: { color: colors.textPrimary },
  }),
  placeholder: colors.textMuted,
};
