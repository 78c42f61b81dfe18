// Every shared control in its looks and states, on one page, for checking them in a browser.
// Which page is drawn comes from the address's hash: #controls (default), #auth, #splash, #screen.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from '../../src/components/Button';
import { Dropdown } from '../../src/components/Dropdown';
import { FitnessGoalCard } from '../../src/components/FitnessGoalCard';
import { Logo } from '../../src/components/Logo';
import { OTPInput } from '../../src/components/OTPInput';
import { ProfileInfoCard } from '../../src/components/ProfileInfoCard';
import { ScreenHeader } from '../../src/components/ScreenHeader';
import { SegmentedControl } from '../../src/components/SegmentedControl';
import { SvgIcon } from '../../src/components/SvgIcon';
import { TextInput } from '../../src/components/TextInput';
import { FITNESS_GOALS, GENDER_OPTIONS, WORKOUT_TIME_OPTIONS, type Option } from '../../src/constants';
import { SvgCalendar } from '../../src/icons/SvgCalendar';
import { SvgCheck } from '../../src/icons/SvgCheck';
import { SvgDashboard } from '../../src/icons/SvgDashboard';
import { SvgDumble } from '../../src/icons/SvgDumble';
import { SvgEnergy } from '../../src/icons/SvgEnergy';
import { SvgGoal } from '../../src/icons/SvgGoal';
import { SvgLock } from '../../src/icons/SvgLock';
import { SvgLogout } from '../../src/icons/SvgLogout';
import { SvgMail } from '../../src/icons/SvgMail';
import { SvgPerson } from '../../src/icons/SvgPerson';
import { SvgPhone } from '../../src/icons/SvgPhone';
import { SvgTime } from '../../src/icons/SvgTime';
import { AuthLayout } from '../../src/layouts/AuthLayout';
import { ScreenLayout } from '../../src/layouts/ScreenLayout';
import { ALL_FACES, colors, fontFamilies, spacing, typography, useFacesReady } from '../../src/theme';

/**
 * Gives the Branch dropdown nothing to list, so its placeholder and empty state can be looked at.
 * Kept outside the component so that each render passes the same array.
 */
const NO_BRANCHES: Option[] = [];

/**
 * Label style for the appointment and logout buttons, each of which adds its own colour after it
 * in the style array. `as const` keeps '500' and 'none' as literal types; widened to string they
 * would not fit React Native's text style.
 */
const memberLabel = { fontFamily: fontFamilies.roboto.medium, fontSize: 16, fontWeight: '500', textTransform: 'none' } as const;

/**
 * A titled block around one group of controls. dark changes only the ground and the title's colour
 * and does not reach the children: a control that needs its dark look must be given variant="dark"
 * or have it by default, as the dropdowns and the text inputs in the dark sections show
 * respectively.
 */
function Section({ title, dark = false, children }: { title: string; dark?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.section, dark && styles.sectionDark]}>
      <Text style={[styles.sectionTitle, dark && { color: colors.white }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The controls with state behind them can be worked in the browser; those with a literal value and
 * no handler are held in one state, such as an error, a hint or disabled. Nothing typed or chosen
 * here leaves the page.
 */
function ControlsPage() {
  // Starts empty so that the placeholder shows; the password, phone and name fields below it hold
  // literals instead.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('12');
  // Shared by the light and the dark Gender dropdown, so a choice in either one changes both.
  const [gender, setGender] = useState<string | undefined>('female');
  // undefined stands for nothing chosen yet. With NO_BRANCHES as its data the dropdown has no
  // option that could change it.
  const [branch, setBranch] = useState<string | undefined>(undefined);
  // Drives the first SegmentedControl only. The second is pinned to 'afternoon' with a handler
  // that does nothing, to show the control when its value matches none of the options.
  const [time, setTime] = useState('morning');
  // Holds the id, not the goal itself; a card is selected when its id equals this one, so choosing
  // a card clears the one before. FITNESS_GOALS must have at least one entry, as reading id from a
  // missing first item would throw.
  const [goal, setGoal] = useState(FITNESS_GOALS[0].id);

  // review/controls/shoot.mjs finds its way by the texts and labels drawn here. It waits for the
  // 'FitnessGoalCard' title, so that text must appear once, and it opens the first combobox whose
  // name starts with Gender, so the light Gender dropdown has to stay above the dark one. The
  // scroll view is also what it scrolls, one screen per shot, so the page must remain taller than
  // the window.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <Section title="Button">
        <Button title="Login" onPress={() => undefined} />
        <View style={styles.gap} />
        <Button title="Book New Appointment" variant="secondary" leftIcon="add" leftIconColor={colors.textOnDark} textStyle={[memberLabel, { color: colors.textOnDark }]} />
        <View style={styles.gap} />
        <Button title="Logout" variant="outline" leftIcon={SvgLogout} leftIconSize={24} textStyle={[memberLabel, { color: colors.primary }]} />
        <View style={styles.gap} />
        <Button title="Go to Dashboard" leftIcon={SvgDashboard} />
        <View style={styles.gap} />
        <Button title="Secondary default" variant="secondary" leftIcon={SvgCalendar} />
        <View style={styles.gap} />
        <View style={styles.row}>
          <Button title="Signing in..." loading />
          <View style={styles.gap} />
        </View>
        <Button title="Outline loading" variant="outline" loading />
        <View style={styles.gap} />
        <Button title="Disabled" disabled />
        <View style={styles.gap} />
        <Button title="Not full width" variant="outline" fullWidth={false} style={styles.selfStart} />
      </Section>

      <Section title="TextInput, dark" dark>
        <TextInput label="Email" required placeholder="Enter your email" leftIcon={SvgMail} value={email} onChangeText={setEmail} keyboardType="email-address" />
        <TextInput label="Password" placeholder="Enter your password" leftIcon={SvgLock} secureTextEntry value="secret12" hint="At least 8 characters" />
        <TextInput label="Phone" placeholder="Phone number" leftIcon="lock-closed" value="" error="Phone number is required" />
        <TextInput label="Full name" placeholder="Locked while busy" leftIcon={SvgPerson} value="Ana Lima" editable={false} />
        <TextInput placeholder="Disabled (dimmed)" disabled value="" />
      </Section>

      <Section title="TextInput, light">
        <View style={styles.row}>
          <TextInput label="Age" variant="light" keyboardType="numeric" value="25" containerStyle={styles.half} />
          <View style={styles.rowGap} />
          <Dropdown label="Gender" data={GENDER_OPTIONS} value={gender} onChange={(option) => setGender(option.value)} containerStyle={styles.half} />
        </View>
        <TextInput label="Weight (kg)" variant="light" required hint="Decimals allowed" value="72.5" leftIcon="star" leftIconColor={colors.error} />
        <TextInput label="Height (cm)" variant="light" error="Enter a height" value="abc" leftIcon={SvgPhone} />
      </Section>

      <Section title="Dropdown">
        <Dropdown label="Branch" required placeholder="Select" data={NO_BRANCHES} value={branch} onChange={(option) => setBranch(option.value)} leftIcon="location" />
        <Dropdown label="Goal" data={GENDER_OPTIONS} value="unknown" disabled />
      </Section>

      <Section title="Dropdown, dark" dark>
        <Dropdown label="Gender" variant="dark" data={GENDER_OPTIONS} value={gender} onChange={(option) => setGender(option.value)} leftIcon="star" />
        <Dropdown label="Branch" variant="dark" data={GENDER_OPTIONS} value={undefined} />
      </Section>

      <Section title="SegmentedControl">
        <SegmentedControl label="Preferred Workout Time" options={WORKOUT_TIME_OPTIONS} value={time} onChange={setTime} />
        <SegmentedControl label="No match (afternoon)" options={WORKOUT_TIME_OPTIONS} value="afternoon" onChange={() => undefined} />
      </Section>

      <Section title="OTPInput" dark>
        <OTPInput value={code} onChange={setCode} />
        <Text style={styles.note}>code: “{code}”</Text>
      </Section>

      <Section title="ScreenHeader">
        <ScreenHeader title="Book your session" subtitle="Choose a date & time that works for you.." />
        <ScreenHeader title="My appointments" subtitle="Manage your training sessions." showBack={false} />
      </Section>

      <Section title="ScreenHeader, dark" dark>
        <ScreenHeader variant="dark" topMargin title="Forgot password" subtitle="Subtitle in textMuted" />
      </Section>

      <Section title="ProfileInfoCard">
        <ProfileInfoCard IconSvg={SvgPerson} label="Name" value="Ana Lima" />
        <ProfileInfoCard IconSvg={SvgGoal} label="Goal" value="build_strength" />
        <ProfileInfoCard IconSvg={SvgTime} label="Height / Weight" value="170 cm / 72.5 kg" iconColor={colors.accent} />
      </Section>

      <Section title="FitnessGoalCard">
        {FITNESS_GOALS.map((item) => (
          <FitnessGoalCard key={item.id} goal={item} selected={item.id === goal} onPress={() => setGoal(item.id)} />
        ))}
      </Section>

      <Section title="Logo sm / md / lg" dark>
        <View style={styles.logos}>
          <Logo size="sm" />
          <Logo size="md" />
        </View>
        <Logo />
      </Section>

      <Section title="SvgIcon">
        <View style={styles.icons}>
          <SvgIcon Icon={SvgDumble} color={colors.primary} />
          <SvgIcon Icon={SvgCalendar} size={40} color="rgba(14,42,71,0.1)" />
          <SvgIcon Icon={SvgEnergy} color={colors.error} />
          <View style={styles.checkTile}>
            <SvgIcon Icon={SvgCheck} size={40} color={colors.accent} />
          </View>
          <SvgIcon Icon="notifications" color={colors.primary} />
          <SvgIcon Icon="checkmark" size={32} color={colors.accent} />
          <SvgIcon Icon="arrow-back" color={colors.textPrimary} />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * AuthLayout in its two uses. With splash it takes the splash background, does not scroll, and
 * spreads the logo and the button over the height through flex: 1 and space-around. Without it the
 * login background scrolls behind a header, a logo and a small form. The buttons have no handler,
 * so Login submits nothing.
 */
function AuthPage({ splash }: { splash: boolean }) {
  // Real state, so that the field accepts typing: shoot.mjs enters an address under the label
  // 'Email or Phone', taps Login and logs which element has focus. Both hooks stand before the
  // splash choice, where they run on every render as React requires, though the splash look uses
  // neither value.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <AuthLayout background={splash ? 'splash' : 'login'} scrollable={!splash}>
      {splash ? (
        <View style={styles.splash}>
          <Logo />
          <Button title="Get Started" />
        </View>
      ) : (
        <>
          <ScreenHeader variant="dark" topMargin />
          <View style={styles.center}>
            <Logo size="md" />
          </View>
          <Text style={[typography.h1, styles.authTitle]}>Welcome back</Text>
          <TextInput label="Email or Phone" placeholder="Enter email or phone" leftIcon={SvgMail} value={email} onChangeText={setEmail} />
          <TextInput label="Password" placeholder="Enter password" leftIcon={SvgLock} secureTextEntry value={password} onChangeText={setPassword} />
          <Button title="Login" />
        </>
      )}
    </AuthLayout>
  );
}

/**
 * A goal-choosing screen inside ScreenLayout, to check the layout's margins with full-width cards
 * and a button. Continue has no handler.
 */
function ScreenPage() {
  // Separate from the goal on ControlsPage: only one of the two pages is mounted at a time, and a
  // reload starts each again from the first goal.
  const [goal, setGoal] = useState(FITNESS_GOALS[0].id);
  return (
    <ScreenLayout>
      <Text style={[typography.h2, styles.centerText, { marginTop: spacing['2xl'] }]}>Welcome to Korvane</Text>
      <Text style={[typography.body, styles.centerText, { color: colors.textSecondary, marginBottom: spacing.xl }]}>
        What&apos;s your main fitness goal?
      </Text>
      {FITNESS_GOALS.map((item) => (
        <FitnessGoalCard key={item.id} goal={item} selected={item.id === goal} onPress={() => setGoal(item.id)} />
      ))}
      <Text style={[typography.body, styles.centerText, { marginVertical: spacing.base }]}>You can change this anytime</Text>
      <Button title="Continue" />
    </ScreenLayout>
  );
}

/**
 * Picks one page by the address's hash and wraps it in the providers it needs. The hash is read
 * while rendering and nothing listens for its changes, so editing it in the address bar of an open
 * page does not redraw; reload afterwards, as shoot.mjs does after each new hash.
 */
export function ReviewPage() {
  const fontsReady = useFacesReady(ALL_FACES);
  // Nothing is drawn before the typefaces are ready, so text is not laid out in a fallback face
  // first. For shoot.mjs this means that a heading it can see was drawn after that point.
  if (!fontsReady) return null;
  // The cast describes just the part of the browser's location used here, and the optional chain
  // covers a runtime without one; the controls page is drawn then.
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash ?? '';
  // The controls page is the default and a matching hash replaces it: '#splash' leaves AuthPage
  // with splash set, while an unknown '#foo' leaves the controls. These lines only create
  // elements; just the one left in page is mounted, so the other pages hold no state. A new page
  // needs its line here and its name in the list in shoot.mjs.
  let page: ReactNode = <ControlsPage />;
  if (hash === '#auth') page = <AuthPage splash={false} />;
  if (hash === '#splash') page = <AuthPage splash />;
  if (hash === '#screen') page = <ScreenPage />;
  // root's flex: 1 passes the window's height down, so the controls page scrolls inside its own
  // scroll view, where shoot.mjs looks for it, and the document itself does not grow.
  return (
    <SafeAreaProvider>
      <View style={styles.root}>{page}</View>
    </SafeAreaProvider>
  );
}

/**
 * sectionDark holds only a ground colour because Section lays it over section, which supplies the
 * padding and radius. gap is a spacer with height alone and rowGap one with width alone, so each
 * works in one direction. half gives both fields in a row an equal share of what rowGap leaves.
 * checkTile's radius of 24 is more than half of the 40-wide check inside it, which makes the tile
 * a disc.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { padding: spacing.base },
  section: { padding: spacing.base, marginBottom: spacing.base, borderRadius: 8, backgroundColor: colors.background },
  sectionDark: { backgroundColor: '#1d1d1d' },
  sectionTitle: { ...typography.screenSectionTitle, marginBottom: spacing.md },
  gap: { height: spacing.sm },
  row: { flexDirection: 'row' },
  rowGap: { width: spacing.md },
  half: { flex: 1 },
  selfStart: { alignSelf: 'flex-start' },
  note: { ...typography.caption, textAlign: 'center' },
  logos: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.base, marginBottom: spacing.base },
  icons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.base },
  checkTile: { backgroundColor: colors.primary, borderRadius: 24 },
  splash: { flex: 1, justifyContent: 'space-around', alignItems: 'center', paddingVertical: spacing['4xl'] },
  center: { alignItems: 'center' },
  authTitle: { color: colors.white, textAlign: 'center', marginVertical: spacing.xl },
  centerText: { textAlign: 'center' },
});
