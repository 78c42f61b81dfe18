import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingGroup } from '../components/RovingGroup';
import { SvgAppointments } from '../icons/SvgAppointments';
import { SvgDashboard } from '../icons/SvgDashboard';
import { SvgMessage } from '../icons/SvgMessage';
import { SvgPerson } from '../icons/SvgPerson';
import type { SvgIconComponent } from '../icons/types';
import { colors, maxFontScales, spacing, typography, useLayoutWidth } from '../theme';

interface TabLook {
  Icon: SvgIconComponent;
  label: string;
}

const TABS: Record<string, TabLook> = {
  Dashboard: { Icon: SvgDashboard, label: 'Dashboard' },
  Appointments: { Icon: SvgAppointments, label: 'Appointments' },
  Messages: { Icon: SvgMessage, label: 'Messages' },
  Profile: { Icon: SvgPerson, label: 'Profile' },
};

/** A press on the active tab neither returns its stack to the first screen nor scrolls. */
const NO_REPEAT_BEHAVIOUR = { popToTop: false, scrollToTop: false };

/**
 * The member area's own tab bar: one tab per screen, the active one in the accent colour. For a
 * screen reader it is the page's navigation and a list of tabs; on a keyboard it is one Tab stop,
 * the arrows move between the tabs and Enter or Space switches, so that the switch (and the focus
 * it moves to the new screen's heading) comes only when the member asks for it.
 */
export function BottomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const tabKeys = useRovingGroup({ count: state.routes.length, current: state.index, axis: 'horizontal' });
  const narrow = useLayoutWidth() < NARROWEST_WHOLE_LABELS;
  return (
    <View style={styles.bar} role="navigation" aria-label="Main">
      <View style={styles.row} role="tablist">
        {state.routes.map((route, index) => {
          const active = index === state.index;
          const look = TABS[route.name];
          const tint = active ? colors.accent : colors.white;
          const onPress = () => {
            // The active tab stays as it is. A stack inside a tab pops to its first screen when its
            // tab is pressed again unless the event says otherwise, so it says so.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: NO_REPEAT_BEHAVIOUR },
            });
            if (!active && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              accessibilityLabel={descriptors[route.key]?.options.tabBarAccessibilityLabel}
              aria-selected={active}
              onPress={onPress}
              {...tabKeys.item(index, onPress)}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              {look ? <look.Icon width={24} height={24} color={tint} /> : null}
              {/* On a window narrower than a phone, one line cut short rather than run into the next tab's. */}
              <Text
                style={[styles.label, { color: tint }]}
                numberOfLines={narrow ? 1 : undefined}
                maxFontSizeMultiplier={maxFontScales.tabLabel}
              >
                {look ? look.label : route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The narrowest window whose tab bar holds the four labels whole, at any text size (they grow to 11). */
const NARROWEST_WHOLE_LABELS = 320;

const styles = StyleSheet.create({
  // No bottom inset is added: the bar keeps its own 8 below whatever the system's inset.
  bar: {
    backgroundColor: colors.primary,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.sm,
    paddingBottom: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingHorizontal: spacing.base },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  label: { ...typography.tabLabel, marginTop: 4 },
  pressed: { opacity: 0.7 },
});
