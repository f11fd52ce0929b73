// The four-tab bar. The Rewards icon carries a dot while something waits there: a completed
// task to claim, an album with unseen stamps, or a tab never opened on this device.
import { Tabs } from "expo-router/js-tabs";
import type { BottomTabNavigationOptions } from "expo-router/js-tabs";
import { useMemo } from "react";
import { type ColorValue, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useUnclaimedTasks, useUnseenAlbums } from "@/src/data/queries";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import { HapticTab } from "@/src/shell/tabs/HapticTab";
import { Book, Person, Present, Sword } from "@/src/shell/tabs/icons";
import { colors } from "@/src/ui/theme";

// The bar's own height: its top border, a tab's padding, the tall icon slot and one line of
// label. The navigator's default (49) leaves no room for the Poppins label line and clips it.
const TAB_PADDING = 5;
const ICON_SLOT = 28;
const LABEL_LINE = 15;
export const TAB_BAR_CONTENT_HEIGHT =
  StyleSheet.hairlineWidth + TAB_PADDING + ICON_SLOT + LABEL_LINE + TAB_PADDING;

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  tabBarActiveTintColor: colors.pink,
  tabBarInactiveTintColor: colors.gray200,
  headerShown: false,
  tabBarButton: HapticTab,
  tabBarLabelStyle: { fontSize: 10, lineHeight: LABEL_LINE },
};

const STORIES: BottomTabNavigationOptions = { title: "Stories", tabBarIcon: ({ color }) => <Book color={color} /> };
const QUESTS: BottomTabNavigationOptions = { title: "Quests", tabBarIcon: ({ color }) => <Sword color={color} /> };
const PROFILE: BottomTabNavigationOptions = { title: "Profile", tabBarIcon: ({ color }) => <Person color={color} /> };

export function RewardsIcon({ color, badge }: { color: ColorValue; badge: boolean }) {
  if (!badge) return <Present color={color} />;
  return (
    <View style={{ width: 28, height: 28 }}>
      <Present color={color} width={28} height={28} />
      <View
        testID="rewards-badge"
        className="absolute rounded-full bg-[var(--color-gray-900)]"
        style={{ width: 14, height: 14, top: -1, right: -3 }}
      />
      <View className="absolute rounded-full bg-[var(--color-pink)]" style={{ width: 8, height: 8, top: 2, right: 0 }} />
    </View>
  );
}

/** The Rewards tab's dot: something to claim, something unseen, or the tab never opened. */
export function useRewardsBadge(): boolean {
  const { user } = useAuth();
  const { hasUnclaimed } = useUnclaimedTasks(user?.uid);
  const hasUnseenAlbums = useUnseenAlbums(user?.uid);
  const [hasOpenedRewards] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_REWARDS);
  return hasUnclaimed || hasUnseenAlbums || !hasOpenedRewards;
}

export function TabLayout() {
  const badge = useRewardsBadge();
  const { bottom } = useSafeAreaInsets();
  // With a set height the navigator no longer adds the inset itself.
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({ ...SCREEN_OPTIONS, tabBarStyle: { height: TAB_BAR_CONTENT_HEIGHT + bottom } }),
    [bottom],
  );
  const rewards = useMemo<BottomTabNavigationOptions>(
    () => ({ title: "Rewards", tabBarIcon: ({ color }) => <RewardsIcon color={color} badge={badge} /> }),
    [badge],
  );
  return (
    <Tabs screenOptions={screenOptions}>
      <Tabs.Screen name="index" options={STORIES} />
      <Tabs.Screen name="quests" options={QUESTS} />
      <Tabs.Screen name="rewards" options={rewards} />
      <Tabs.Screen name="profile" options={PROFILE} />
    </Tabs>
  );
}
