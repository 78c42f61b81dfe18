import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { spacing, touchArea } from '../../theme';

export interface TextButtonProps {
  /** Shown, and the button's name for assistive technology. */
  title: string;
  onPress?: () => void;
  /** Inert: presses do nothing (while a form is busy). Not dimmed. */
  disabled?: boolean;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

const TOUCH = touchArea(spacing.sm);

/** A pressable text of the account screens and the splash ("Forgot Password?", "Create Account", "LOGIN", ...). */
export function TextButton({ title, onPress, disabled = false, textStyle, style }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [TOUCH, style, pressed && !disabled && { opacity: 0.7 }]}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
