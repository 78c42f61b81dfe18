/*
 * Draws the page a member sees once a session is booked, with two ways on: putting the session in
 * a calendar and leaving for the dashboard. The route's params feed it twice: shownConfirmation
 * turns them into the texts at every render, and calendarSessionOf reads them again at a press and
 * may give nothing. The component keeps no state, so what it shows changes with the params. The
 * trainer's row is laid out in place, while date, location and duration go through Detail, which
 * draws on the same style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SvgCalendar } from '../../icons/SvgCalendar';
import { SvgCheck } from '../../icons/SvgCheck';
import { SvgDashboard } from '../../icons/SvgDashboard';
import { SvgDateTime } from '../../icons/SvgDateTime';
import { SvgDumble } from '../../icons/SvgDumble';
import { SvgDuration } from '../../icons/SvgDuration';
import { SvgLocation } from '../../icons/SvgLocation';
import type { SvgIconComponent } from '../../icons/types';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { AppointmentsScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { addToCalendar } from '../../platform/addToCalendar';
import { borderRadius, colors, fontFamilies, fontWeights, spacing, textSize, typography } from '../../theme';
import { calendarSessionOf, shownConfirmation } from './bookingConfirmed.rules';

/** Tells the member the session is booked, from the booking's result alone; no request of its own. */
export function BookingConfirmedScreen({ navigation, route }: AppointmentsScreenProps<'BookingConfirmed'>) {
  // These fields go into the texts and the spoken labels with no fallback here, so a substitute
  // for a missing param has to come from shownConfirmation. An undefined trainerName, for example,
  // would be read out as "Trainer: undefined, …".
  const shown = shownConfirmation(route.params);

  // Up from the appointments stack to the tabs, and from there to the member stack; without
  // either enclosing navigator the press does nothing.
  const goToDashboard = () => navigation.getParent()?.getParent()?.navigate('MainTabs', { screen: 'Dashboard' });

  // Without the booked day and time there is nothing to put in a calendar, and the press does nothing.
  const addSession = async () => {
    // Worked out at the press and not at render, so the button looks the same whether or not there
    // is a session to add.
    const session = calendarSessionOf(route.params);
    if (!session) return;
    try {
      // The await keeps a rejected call inside the try; without it the failure would pass the
      // catch by and the member would see no alert.
      await addToCalendar(session);
    } catch {
      // Whatever the cause, the member gets this one text, and the page stays as it was, so the
      // button can be pressed again.
      showAlert('Error', 'Could not add the session to a calendar');
    }
  };

  // The trainer's row and each Detail are single stops for a screen reader, with a label built
  // from their texts. isLast is set by hand on the final Detail: a row added after it must take
  // the flag over, or the gap between the two is lost.
  return (
    <MemberLayout spaceBelow={100}>
      <View style={styles.headerCard}>
        <View style={styles.checkCircle}>
          <SvgCheck width={40} height={40} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {shown.title}
        </Text>
        <Text style={styles.subtitle}>{shown.subtitle}</Text>
      </View>

      <View style={styles.detailsCard}>
        <View
          style={styles.trainerRow}
          accessible
          accessibilityLabel={`Trainer: ${shown.trainerName}, ${shown.trainerSpecialty}`}
        >
          {/* In a box as wide as the detail icons, so the texts below line up with the trainer's. */}
          <View style={styles.iconBox}>
            <SvgDumble width={22} height={14} color={colors.accent} />
          </View>
          <View style={styles.trainerText}>
            <Text style={styles.trainerName}>{shown.trainerName}</Text>
            <Text style={styles.trainerSpecialty}>{shown.trainerSpecialty}</Text>
          </View>
        </View>
        <View style={styles.rule} />
        <Detail Icon={SvgDateTime} caption="Date & Time" value={shown.dateTime} />
        <Detail Icon={SvgLocation} caption="Location" value={shown.location} />
        <Detail Icon={SvgDuration} caption="Duration" value={shown.duration} isLast />
      </View>

      <View style={styles.addToCalendar}>
        <Button
          title="Add to Calendar"
          variant="outline"
          leftIcon={SvgCalendar}
          leftIconColor={colors.primary}
          memberLabel
          onPress={addSession}
        />
      </View>
      <Button
        title="Go to Dashboard"
        variant="secondary"
        leftIcon={SvgDashboard}
        leftIconColor={colors.textOnDark}
        memberLabel
        onPress={goToDashboard}
      />
    </MemberLayout>
  );
}

/**
 * One captioned line of the details card. Its label joins both texts, so a caption "Duration" with
 * a value "60 min" is read as "Duration: 60 min" in one go.
 */
function Detail({ Icon, caption, value, isLast = false }: { Icon: SvgIconComponent; caption: string; value: string; isLast?: boolean }) {
  // The order in the style array matters: lastDetail comes second so that its zero margin
  // overrides the one in detail. When isLast is false the entry is false, which React Native
  // skips.
  return (
    <View style={[styles.detail, isLast && styles.lastDetail]} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Icon width={24} height={24} color={colors.accent} />
      <View style={styles.detailText}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Some sizes here depend on each other. checkCircle is round because its radius of 40 is half its
 * side of 80. iconBox is 24 wide like the icons in Detail, which leaves the 22-wide dumbbell 1 on
 * each side, and trainerText and detailText share one left margin; change one of a pair alone and
 * the texts no longer line up.
 */
const styles = StyleSheet.create({
  headerCard: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.xl,
    marginBottom: spacing.base,
  },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.base,
  },
  title: { ...typography.h2, color: colors.primary, textAlign: 'center' },
  subtitle: { ...typography.bodySmall, color: colors.textMutedDark, textAlign: 'center', marginTop: spacing.xs },
  detailsCard: { backgroundColor: colors.primary, borderRadius: borderRadius.lg, padding: spacing.lg },
  trainerRow: { flexDirection: 'row', alignItems: 'center' },
  trainerText: { marginLeft: spacing.md, flex: 1 },
  trainerName: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(18), fontWeight: fontWeights.semibold, color: colors.accent },
  trainerSpecialty: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(12), color: colors.textOnDark, marginTop: 2 },
  rule: { height: 1, backgroundColor: 'rgba(246, 247, 249, 0.1)', marginVertical: spacing.base },
  iconBox: { width: 24, alignItems: 'center' },
  detail: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.base },
  lastDetail: { marginBottom: 0 },
  detailText: { marginLeft: spacing.md, flex: 1 },
  caption: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(12), color: colors.textOnDark },
  value: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(18), fontWeight: fontWeights.semibold, color: colors.textOnDark, marginTop: 2 },
  addToCalendar: { marginVertical: spacing.lg },
});
