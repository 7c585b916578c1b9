import type { ColorValue } from 'react-native';
import { Tabs } from 'expo-router';
import { CalendarDays, Heart, House, Search, User, type LucideIcon } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { useFavoritesFollowSession } from '@/api/properties';
import { AnimatedTabIcon } from '@/components/animated-tab-icon';
import { colors, fonts } from '@/components/colors';

function tabIcon(Icon: LucideIcon, fillWhenFocused = false) {
  function TabIcon({ focused, color: tint, size }: { focused: boolean; color: ColorValue; size: number }) {
    // The bar hands over the palette's hex strings.
    const color = String(tint);
    return (
      <AnimatedTabIcon focused={focused} color={color} size={size}>
        <Icon
          color={color}
          size={size}
          strokeWidth={focused ? 2.5 : 2}
          fill={fillWhenFocused && focused ? color : 'none'}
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

export default function TabLayout() {
  const { t } = useTranslation();
  // The tabs outlive every screen that shows hearts or the favourites list.
  useFavoritesFollowSession();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.sea[700],
        tabBarInactiveTintColor: colors.gray[400],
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
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('tabs.explore'), tabBarIcon: icons.index }} />
      <Tabs.Screen name="search" options={{ title: t('tabs.search'), tabBarIcon: icons.search }} />
      <Tabs.Screen name="favorites" options={{ title: t('tabs.favorites'), tabBarIcon: icons.favorites }} />
      <Tabs.Screen name="bookings" options={{ title: t('tabs.bookings'), tabBarIcon: icons.bookings }} />
      <Tabs.Screen name="profile" options={{ title: t('tabs.profile'), tabBarIcon: icons.profile }} />
    </Tabs>
  );
}
