import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconFont } from '../../icons/IconFont';
import { borderRadius, colors, fontFamilies, fontWeights, moderateScale, spacing, textSize, typography } from '../../theme';
import { isGlyphName, type IconSource } from '../SvgIcon';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  leftIcon?: IconSource;
  /** Defaults to `primary` on an outline button, `textOnAccent` otherwise. */
  leftIconColor?: string;
  leftIconSize?: number;
  /** Shows a spinner instead of icon and label, and disables the button. */
  loading?: boolean;
  disabled?: boolean;
  /** On: as wide as the container. Off: the caller's style or the container's layout decides. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The member screens' label: Roboto Medium 16, shown as written, in `textOnDark` on a secondary
   * button and `primary` on the others. Off: the upper-case label of the account screens.
   */
  memberLabel?: boolean;
  textStyle?: StyleProp<TextStyle>;
  /** The name read out and found by; the label by default. Give one when several buttons share a label. */
  accessibilityLabel?: string;
  /** A button that chooses one of several (a plan): read out as pressed while its choice is the one made. */
  toggled?: boolean;
  testID?: string;
}

/** The app's bar button, with an upper-case label in one of three looks. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  leftIcon,
  leftIconColor,
  leftIconSize = 22,
  loading = false,
  disabled = false,
  fullWidth = true,
  style,
  memberLabel = false,
  textStyle,
  accessibilityLabel,
  toggled,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  const ink = variant === 'outline' ? colors.primary : colors.textOnAccent;
  const iconColor = leftIconColor ?? ink;
  // A spinner in the dark default ink would vanish on the navy fill of a secondary button: there it
  // takes the light ink the member screens give that button's label. Icons keep the default.
  const spinnerColor = variant === 'secondary' ? colors.textOnDark : ink;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading, ...(toggled !== undefined && { selected: toggled }) }}
      // The web reads no accessibilityState: a toggle's state reaches it as aria-pressed.
      aria-pressed={toggled}
      style={({ pressed }) => [
        styles.frame,
        variantStyles[variant] ?? variantStyles.primary,
        fullWidth && styles.fullWidth,
        pressed && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinnerColor} />
      ) : (
        <>
          {leftIcon !== undefined && (
            <View style={styles.icon}>
              {isGlyphName(leftIcon) ? (
                <IconFont name={leftIcon} size={leftIconSize} color={iconColor} />
              ) : (
                <LeftDrawing Icon={leftIcon} size={leftIconSize} color={iconColor} />
              )}
            </View>
          )}
          <Text style={[styles.label, { color: ink }, memberLabel && memberLabels[variant === 'secondary' ? 'onDark' : 'onLight'], textStyle]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** A drawing takes the icon colour as its colour only: its own fills stay as drawn. */
function LeftDrawing({ Icon, size, color }: { Icon: Exclude<IconSource, string>; size: number; color: string }) {
  return <Icon width={size} height={size} color={color} />;
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.base,
    paddingHorizontal: spacing.xl,
    borderRadius: borderRadius.lg,
    minHeight: moderateScale(52),
  },
  fullWidth: { width: '100%' },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.6 },
  icon: { marginRight: spacing.sm },
  label: { ...typography.button, textTransform: 'uppercase' },
});

const memberLabel = { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(16), fontWeight: fontWeights.medium, textTransform: 'none' } as const;
const memberLabels = StyleSheet.create({
  onDark: { ...memberLabel, color: colors.textOnDark },
  onLight: { ...memberLabel, color: colors.primary },
});

const variantStyles: Record<ButtonVariant, ViewStyle> = StyleSheet.create({
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.primary },
  outline: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.primary },
});
