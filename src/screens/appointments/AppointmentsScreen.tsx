import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SvgCalendar } from '../../icons/SvgCalendar';
import type { AppointmentsScreenProps } from '../../navigation/types';
import { borderRadius, colors, fontFamilies, spacing, typography } from '../../theme';
import { AppointmentRow } from './AppointmentRow';
import { MemberPage } from './MemberPage';
import { memberButtonLabel } from './memberButton';
import { useAppointments } from './useAppointments';

/** The Appointments tab's first screen: upcoming sessions (today's first), past sessions, the way into booking. */
export function AppointmentsScreen({ navigation }: AppointmentsScreenProps<'AppointmentsList'>) {
  const { loading, upcoming, past } = useAppointments();
  const book = () => navigation.navigate('BookAppointment');

  const bookButton = (wide: boolean) => (
    <Button
      title="Book New Appointment"
      variant="secondary"
      leftIcon="add"
      leftIconSize={16}
      leftIconColor={colors.textOnDark}
      textStyle={memberButtonLabel.secondary}
      onPress={book}
      fullWidth={wide}
      style={wide ? undefined : styles.narrowButton}
    />
  );

  return (
    <MemberPage>
      <ScreenHeader title="MY APPOINTMENTS" subtitle="Manage your training sessions." showBack={false} />

      <View style={styles.card}>
        {loading ? (
          <View style={styles.largeSpinner}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading appointments" />
          </View>
        ) : upcoming.length > 0 ? (
          <>
            {upcoming.map(({ appointment, isToday }, index) => (
              <AppointmentRow
                key={appointment.id}
                appointment={appointment}
                isToday={isToday}
                isLast={index === upcoming.length - 1}
              />
            ))}
            <View style={styles.buttonUnderRows}>{bookButton(false)}</View>
          </>
        ) : (
          <View style={styles.empty}>
            <SvgCalendar width={80} height={80} color="rgba(14,42,71,0.1)" />
            <Text style={styles.emptyText}>No appointments scheduled yet</Text>
            {bookButton(true)}
          </View>
        )}
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        Past Sessions
      </Text>
      <View style={styles.card}>
        {loading ? (
          <View style={styles.smallSpinner}>
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading past sessions" />
          </View>
        ) : past.length === 0 ? (
          <Text style={styles.noPast}>No past sessions</Text>
        ) : (
          past.map((appointment, index) => (
            <AppointmentRow key={`${appointment.id}-${index}`} appointment={appointment} isLast={index === past.length - 1} />
          ))
        )}
      </View>
    </MemberPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
    marginBottom: spacing.xl,
  },
  largeSpinner: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  smallSpinner: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.base },
  emptyText: { ...typography.bodySmall, color: colors.textMutedDark, marginTop: spacing.md, marginBottom: spacing.lg },
  buttonUnderRows: { alignItems: 'center', paddingVertical: spacing.md },
  narrowButton: { width: '90%' },
  sectionTitle: { ...typography.screenSectionTitle, color: colors.primary, marginBottom: spacing.md },
  noPast: { fontFamily: fontFamilies.roboto.regular, fontSize: 14, color: colors.textMutedDark, paddingVertical: spacing.base, textAlign: 'center' },
});
