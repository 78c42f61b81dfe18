/*
 * Renders the signed-in member's profile from the user record in the Redux store, so a change of
 * that record goes straight into the texts. `useProfileRefresh` hands nothing back here: a fetched
 * record arrives through `selectAuthUser`, and the screen keeps no copy or loading state of its
 * own. `nameLine`, `contactLine`, `personalRows` and `fitnessRows` turn the record into display
 * text. The membership card takes a separate path through `useMembershipOnFocus` and
 * `membershipSummary`. Editing leaves by navigation to `EditProfile`, logging out by
 * `confirmLogout`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { Button } from '../../components/Button';
import { ProfileInfoCard } from '../../components/ProfileInfoCard';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SvgEdit } from '../../icons/SvgEdit';
import { SvgGoal } from '../../icons/SvgGoal';
import { SvgLogout } from '../../icons/SvgLogout';
import { SvgMail } from '../../icons/SvgMail';
import { SvgPerson } from '../../icons/SvgPerson';
import { SvgPhone } from '../../icons/SvgPhone';
import { SvgTime } from '../../icons/SvgTime';
import type { SvgIconComponent } from '../../icons/types';
import { MemberLayout } from '../../layouts/MemberLayout';
import type { ProfileScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { selectAuthUser } from '../../store/selectors';
import { borderRadius, colors, fontFamilies, spacing, textSize, touchArea, typography } from '../../theme';
import { contactLine, fitnessRows, membershipSummary, nameLine, personalRows } from './profile.rules';
import { useMembershipOnFocus } from '../shared';
import { confirmLogout, useProfileRefresh } from './useProfile';

/**
 * Paired by position with the rows of `personalRows`, whose labels run Name, Phone, Email, so
 * index 1 puts `SvgPhone` beside Phone. Reordering or adding a row means changing this list too; a
 * row past its end would get `undefined` as its icon.
 */
const PERSONAL_ICONS: SvgIconComponent[] = [SvgPerson, SvgPhone, SvgMail];
/**
 * Same pairing for the rows of `fitnessRows`: Goal, Preferred Time, Branch, Age / Gender, Height /
 * Weight. Position alone decides, so index 2, Branch, takes `SvgGoal` and index 4, Height /
 * Weight, takes `SvgTime`.
 */
const FITNESS_ICONS: SvgIconComponent[] = [SvgGoal, SvgTime, SvgGoal, SvgPerson, SvgTime];

/** The member's details from the session, refreshed on every visit; the way to edit them and to log out. */
export function ProfileScreen({ navigation }: ProfileScreenProps<'ProfileMain'>) {
  // Can be null, for instance once logout has cleared the session. The text helpers accept that:
  // the name then reads `User` and the contact line is empty.
  const user = useAppSelector(selectAuthUser);
  useProfileRefresh();
  // An unknown membership and a member without a plan are different cases. Without a record the
  // summary is falsy and the section below is left out, while a known answer of no plan still
  // gives a card, with the badge `None`.
  const membership = membershipSummary(useMembershipOnFocus().record ?? null);

  // Row labels double as React keys, so two rows of one list must not share a label. The
  // membership heading sits inside the same condition as its card, so the two appear and vanish
  // together.
  return (
    <MemberLayout>
      <ScreenHeader showBack={false} title="MY PROFILE" subtitle="Manage your account details" />

      <View style={styles.profileCard}>
        <Pressable
          onPress={() => navigation.navigate('EditProfile')}
          accessibilityRole="button"
          accessibilityLabel="Edit Profile"
          style={({ pressed }) => [touchArea(spacing.sm), styles.editLink, pressed && styles.pressed]}
        >
          <SvgEdit width={16} height={16} color={colors.primary} />
          <Text style={styles.editText}>Edit Profile</Text>
        </Pressable>
        <Image source={images.profileImage} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text style={styles.name}>{nameLine(user)}</Text>
        <Text style={styles.contact}>{contactLine(user)}</Text>
      </View>

      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        Personal Information
      </Text>
      {personalRows(user).map((row, index) => (
        <ProfileInfoCard key={row.label} IconSvg={PERSONAL_ICONS[index]} label={row.label} value={row.value} />
      ))}

      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        Fitness Details
      </Text>
      {fitnessRows(user).map((row, index) => (
        <ProfileInfoCard key={row.label} IconSvg={FITNESS_ICONS[index]} label={row.label} value={row.value} />
      ))}

      {membership && (
        <>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            Membership
          </Text>
          <View style={styles.membershipCard} testID="profile-membership">
            <View style={styles.membershipTop}>
              <Text style={styles.membershipLabel}>Status</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{membership.badge}</Text>
              </View>
            </View>
            <Text style={styles.plan}>{membership.plan}</Text>
            <Text style={styles.expires}>{membership.line}</Text>
          </View>
        </>
      )}

      <Button
        title="Logout"
        variant="outline"
        leftIcon={SvgLogout}
        leftIconSize={24}
        leftIconColor={colors.primary}
        memberLabel
        onPress={confirmLogout}
        style={styles.logout}
      />
    </MemberLayout>
  );
}

/**
 * `editLink` is positioned absolutely within `profileCard`, so it sits in the top right corner
 * without pushing the centred avatar and texts down. The avatar's radius of 40 is half of its 80
 * by 80 size, which makes it a circle; change the three together.
 */
const styles = StyleSheet.create({
  profileCard: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: borderRadius.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.base,
    marginBottom: spacing.xl,
  },
  editLink: { position: 'absolute', top: spacing.md, right: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  editText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(14), color: colors.primary },
  pressed: { opacity: 0.7 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.progressTrack },
  name: { ...typography.h3, color: colors.primary, marginTop: spacing.md, textAlign: 'center' },
  contact: { ...typography.bodySmall, marginTop: spacing.xs, textAlign: 'center' },
  sectionTitle: { ...typography.screenSectionTitle, marginBottom: spacing.md },
  membershipCard: {
    backgroundColor: colors.accent,
    borderRadius: borderRadius.lg,
    padding: spacing.base,
    marginBottom: spacing.xl,
  },
  membershipTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  membershipLabel: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(14), color: colors.primary },
  badge: { backgroundColor: colors.primary, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), color: colors.textOnDark },
  plan: { ...typography.cardTitle, color: colors.primary, marginTop: spacing.sm },
  expires: { ...typography.bodySmall, color: colors.primary, marginTop: spacing.xs },
  logout: { marginBottom: spacing.base },
});
