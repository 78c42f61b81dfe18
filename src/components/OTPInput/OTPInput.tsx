import { useRef, useState } from 'react';
import { Platform, TextInput, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, focusRing, moderateScale, spacing, typography } from '../../theme';
import { boxContents, enterText, pressBackspace, type BoxSelection, type CodeChange } from './codeEntry';

export interface OTPInputProps {
  /** Number of boxes and of digits in a full code. */
  length?: number;
  /** The code entered so far. */
  value: string;
  /** Runs with the whole new code after every change. */
  onChange?: (code: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

// Where the platform can offer a code from a text message, it does so in the first box.
const CODE_AUTOFILL = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** A row of one-digit boxes for a verification code; focus moves from box to box as digits come and go. */
export function OTPInput({ length = 4, value, onChange, containerStyle }: OTPInputProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  // Each box's cursor or selection as it last stood: when text arrives, it tells what the box kept.
  const selections = useRef<(BoxSelection | undefined)[]>([]);
  const contents = boxContents(value, length);
  const [focusedBox, setFocusedBox] = useState<number | null>(null);

  const apply = (change: CodeChange | null) => {
    if (!change) return;
    onChange?.(change.code);
    if (change.focus !== null) boxes.current[change.focus]?.focus();
  };

  return (
    <View style={[styles.row, containerStyle]}>
      {contents.map((digit, box) => (
        <TextInput
          key={box}
          ref={(input) => {
            boxes.current[box] = input;
          }}
          value={digit}
          onSelectionChange={({ nativeEvent }) => {
            selections.current[box] = nativeEvent.selection;
          }}
          onChangeText={(text) => apply(enterText(value, length, box, text, selections.current[box]))}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace') apply(pressBackspace(value, length, box));
          }}
          keyboardType="numeric"
          // The first box takes a whole code beside the digit it may keep, so that a paste there
          // arrives whole and is not cut to fit the box's old text.
          maxLength={box === 0 ? length + 1 : 1}
          selectTextOnFocus
          onFocus={() => setFocusedBox(box)}
          onBlur={() => setFocusedBox((current) => (current === box ? null : current))}
          autoComplete={box === 0 ? CODE_AUTOFILL : 'off'}
          textContentType={box === 0 ? 'oneTimeCode' : 'none'}
          accessibilityLabel={`Digit ${box + 1}`}
          style={[styles.box, digit !== '' && styles.boxFilled, focusedBox === box && focusRing]}
        />
      ))}
    </View>
  );
}

const BOX = moderateScale(56);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
    marginVertical: spacing.lg,
  },
  box: {
    ...typography.h2,
    color: colors.white,
    width: BOX,
    height: BOX,
    padding: 0,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.inputBackground,
    textAlign: 'center',
    textAlignVertical: 'center',
    // The accent border marks the filled boxes; the focus takes the app's ring instead of the
    // browser's, which would add a third look.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  boxFilled: { borderWidth: 2, borderColor: colors.accent },
});
