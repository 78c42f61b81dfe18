import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppointmentListItem } from '../../api/types';
import { borderRadius, colors, fontFamilies, spacing, textSize } from '../../theme';
import { statusText, whenLine } from './appointments.rules';

export interface AppointmentRowProps {
  appointment: AppointmentListItem;
  isToday?: boolean;
  /** The last row of its card has no rule under it. */
  isLast?: boolean;
  /** The row's place in its card (its ground, sides and the card's ends), outside the row's own padding. */
  style?: StyleProp<ViewStyle>;
}

/**
 * One appointment as the list shows it: trainer, when, and the status when there is one. Drawn
 * again only when one of its props changes: a long history scrolls through many of them.
 */
export const AppointmentRow = memo(function AppointmentRow({ appointment, isToday = false, isLast = false, style }: AppointmentRowProps) {
  const status = statusText(appointment.status);
  return (
    <View style={style}>
      <View style={isLast ? styles.row : styles.ruledRow} testID={`appointment-${appointment.id}`}>
        {isToday ? (
          <View style={styles.titleLine}>
            <Text style={styles.trainer}>{appointment.trainer_name}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Today</Text>
            </View>
          </View>
        ) : (
          // A row of a long history draws as few elements as it can: the name alone needs no line of its own.
          <Text style={styles.trainer}>{appointment.trainer_name}</Text>
        )}
        <Text style={styles.when}>{whenLine(appointment.date_label, appointment.time_label)}</Text>
        {status !== '' && <Text style={styles.status}>{status}</Text>}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md },
  ruledRow: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.inputBorder },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  trainer: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(16), color: colors.primary },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
    backgroundColor: colors.accent,
  },
  badgeText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), color: colors.primary },
  when: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(14), color: colors.textMutedDark, marginTop: spacing.xs, minHeight: 16 },
  status: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(12), color: colors.textMuted, marginTop: spacing.xs },
});
