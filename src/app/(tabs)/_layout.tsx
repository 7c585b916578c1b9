import { Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { Tabs } from 'expo-router';
import { CalendarDays, Heart, House, Search, User, type LucideIcon } from 'lucide-react-native';

import { useFavoritesFollowSession } from '@/favorites/follow-session';
import { AnimatedTabIcon } from '@/components/animated-tab-icon';
import { SpokenOnly, UnreadPill } from '@/components/messages/unread-pill';
import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';
import { useUnread } from '@/messages/unread';

interface TabIconProps {
  color: ColorValue;
  size: number;
  /** Whether this tab is the chosen one. */
  selected: boolean;
}

function tabIcon(Icon: LucideIcon, fillWhenFocused = false) {
  function TabIcon({ color: tint, size, selected }: TabIconProps) {
    // The bar hands over the palette's hex strings.
    const color = String(tint);
    return (
      <AnimatedTabIcon focused={selected} color={color} size={size}>
        <Icon
          color={color}
          size={size}
          strokeWidth={selected ? 2.5 : 2}
          fill={fillWhenFocused && selected ? color : 'none'}
        />
      </AnimatedTabIcon>
    );
  }
  return TabIcon;
}

const icons = {
  index: tabIcon(House),
  search: tabIcon(Search),
  favorites: tabIcon(Heart, true),
  bookings: tabIcon(CalendarDays),
  profile: tabIcon(User),
};

type TabName = keyof typeof icons;

const PersonIcon = icons.profile;

/** The profile's icon, with the count of unread messages at its corner and in words for screen readers. */
function ProfileIcon(props: TabIconProps) {
  const { t } = useTranslation();
  const unread = useUnread();
  return (
    <View>
      <PersonIcon {...props} />
      <UnreadPill count={unread} style={styles.pill} />
      {unread > 0 ? <SpokenOnly text={t('inbox.unread', { count: unread })} /> : null}
    </View>
  );
}

/**
 * The bar draws every icon twice, a "focused" and an "unfocused" copy, and only switches their
 * opacity, so neither copy ever sees its `focused` change. Both copies follow the tab's real
 * focus instead, which is what starts the bounce when the guest switches tabs.
 */
function tabOptions(name: TabName, title: string, TabIcon = icons[name], spoken?: string) {
  return ({ navigation }: { navigation: { isFocused: () => boolean } }) => ({
    title,
    // Phones read a label the bar sets itself (iOS names the tab's place in the bar); the web reads
    // the tab's content, where the count's words stand.
    ...(spoken && Platform.OS !== 'web' ? { tabBarAccessibilityLabel: `${title}, ${spoken}` } : {}),
    tabBarIcon: ({ color, size }: { color: ColorValue; size: number }) => (
      <TabIcon color={color} size={size} selected={navigation.isFocused()} />
    ),
  });
}

export default function TabLayout() {
  const { t } = useTranslation();
  // The tabs outlive every screen that shows hearts or the favourites list.
  useFavoritesFollowSession();
  const unread = useUnread();
  const spoken = unread > 0 ? t('inbox.unread', { count: unread }) : undefined;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.sea[700],
        tabBarInactiveTintColor: colors.gray[500],
        tabBarStyle: {
          backgroundColor: colors.white,
          borderTopWidth: 0,
          height: 80,
          paddingTop: 8,
          paddingBottom: 8,
          shadowColor: colors.black,
          shadowOffset: { width: 0, height: -4 },
          shadowOpacity: 0.06,
          shadowRadius: 12,
          elevation: 20,
        },
        tabBarLabelStyle: { fontFamily: fonts.semibold, fontSize: 11 },
        // Room for the dot under the icon, clear of the label.
        tabBarIconStyle: { height: 36 },
      }}
    >
      <Tabs.Screen name="index" options={tabOptions('index', t('tabs.explore'))} />
      <Tabs.Screen name="search" options={tabOptions('search', t('tabs.search'))} />
      <Tabs.Screen name="favorites" options={tabOptions('favorites', t('tabs.favorites'))} />
      <Tabs.Screen name="bookings" options={tabOptions('bookings', t('tabs.bookings'))} />
      <Tabs.Screen
        name="profile"
        options={tabOptions('profile', t('tabs.profile'), ProfileIcon, spoken)}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', top: -6, right: -12 },
});
