// The Profile tab of a registered user: the header scrolls away under a pinned bar of the two
// tabs (and, on "Subscribed", the count and the sort control). The bar's place follows the
// scroll offset on the UI thread.
import Ionicons from "@/src/ui/Ionicons";
import { Link } from "expo-router";
import { useState } from "react";
import { Dimensions, View } from "react-native";
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from "react-native-reanimated";
import type { UserRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { SORT_BY, type SortBy, useSubscriptions } from "@/src/stories";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import Tabs from "@/src/ui/Tabs";
import { useProfileSubmissions } from "../hooks/useProfileSubmissions";
import { PROFILE_TABS, useProfileTab } from "../hooks/useProfileTab";
import { DropdownMenu } from "@/src/community";
import { ProfileTabContent } from "./ProfileTabContent";
import { ProfileTopRow } from "./ProfileTopRow";
import { UserInfoSection } from "./UserInfoSection";
import { colors } from "@/src/ui/theme";

// Taken once when this code loads; later window changes do not move the header.
export const HEADER_HEIGHT = Math.round(Dimensions.get("window").height * 0.4);
/**
 * Space left under the header for the bar, which is positioned absolutely over the list. Without
 * it the first rows would start beneath the bar. The larger value goes with the "Subscribed" tab,
 * even when there are no follows and the sort row is hidden.
 */
const BAR_ROOM_WITH_SORT = 110;
const BAR_ROOM = 50;
/**
 * The order of the menu entries. The values themselves serve as keys and visible labels.
 */
const SORT_ORDERS: SortBy[] = [SORT_BY.UPDATED, SORT_BY.SUBSCRIBED, SORT_BY.TITLE];

/** How far the bar sits from the top at scroll offset d: with the header's edge, pinned at 0. */
export function barOffset(d: number, headerHeight: number): number {
  "worklet";
  // With a header of 320, offset 100 puts the bar at 220, and offset 500 gives -180, raised to 0,
  // so it stays pinned. A pull beyond the top, offset -50, gives 370, capped at 320. The "worklet"
  // directive above lets the animated style call this on the UI thread.
  return Math.min(headerHeight, Math.max(0, headerHeight - d));
}

/**
 * Holds no order of its own: the parent's state supplies the label on the trigger and the
 * highlighted entry.
 */
function SortControl({ sortBy, setSortBy }: { sortBy: SortBy; setSortBy: (order: SortBy) => void }) {
  return (
    <DropdownMenu
      testID="profile-sort"
      centredWidth={270}
      trigger={
        <View className="flex-row items-center gap-1">
          <LWText className="font-poppins-500 text-sm">{sortBy}</LWText>
          <Ionicons name="caret-down" size={12} color={colors.cream} />
        </View>
      }
      entries={SORT_ORDERS.map((order) => ({
        key: order,
        label: order,
        textClassName: order === sortBy ? "text-sm text-[#F5A2FF]" : "text-sm text-[#555A67]",
        // Sets the parent's state, which passes the new order to useSubscriptions on the next
        // render.
        onSelect: () => setSortBy(order),
      }))}
    />
  );
}

/**
 * The height is fixed and overflow is hidden, so a long bio is clipped instead of pushing the list
 * down. The bar's resting place is computed from the same HEADER_HEIGHT, so the two must change
 * together.
 */
function Header({ userInfo, topInset }: { userInfo: UserRecord; topInset: number }) {
  return (
    <View testID="profile-header" style={{ height: HEADER_HEIGHT, paddingTop: topInset / 2 }} className="overflow-hidden px-4">
      <ProfileTopRow />
      <View className="flex-1 items-center justify-center gap-3">
        <UserInfoSection userInfo={userInfo} />
        <Link href="/createProfile/editProfile" asChild>
          <NativeButton title="Edit Profile" size="large" type="outline" rounded="round" baseClassName="w-2/5" />
        </Link>
      </View>
    </View>
  );
}

/**
 * The record passed in fills the header, while the signed-in user from the auth context selects
 * whose follows and ideas are loaded.
 */
export function UserProfile({ userInfo, topInset = 0 }: { userInfo: UserRecord; topInset?: number }) {
  const { user } = useAuth();
  // The bar uses activeTab and the list uses contentTab. They differ for an empty tab parameter:
  // the list then draws the follows, but the bar has no highlighted tab and no sort row.
  const { activeTab } = useProfileTab();
  // Kept in this component, so the chosen order survives a switch of tabs but not an unmount.
  const [sortBy, setSortBy] = useState<SortBy>(SORT_BY.UPDATED);
  const { subscribedComics, subscriptions } = useSubscriptions(sortBy, user);
  // Fetched the first time "Ideas" is shown, then kept while fresh.
  const ideas = useProfileSubmissions(user?.uid, activeTab === "Ideas");

  // A shared value instead of React state, so scrolling moves the bar without a render for every
  // scroll event.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });
  // Reading scrollY.value inside the style is what makes it recompute whenever the handler writes
  // a new offset.
  const barStyle = useAnimatedStyle(() => ({ transform: [{ translateY: barOffset(scrollY.value, HEADER_HEIGHT) }] }));
  const subscribedTab = activeTab === "Subscribed";
  // Hides the count and the sort control while the follows are still empty, so "0 Series" does not
  // appear.
  const showCount = subscribedTab && subscribedComics.length > 0;

  return (
    <View testID="user-profile" className="flex-1">
      <ProfileTabContent
        subscribedComics={subscribedComics}
        subscriptions={subscriptions}
        ideas={ideas.data}
        onScroll={onScroll}
        header={
          <View style={{ height: HEADER_HEIGHT + (subscribedTab ? BAR_ROOM_WITH_SORT : BAR_ROOM) }}>
            <Header userInfo={userInfo} topInset={topInset} />
          </View>
        }
      />
      <Animated.View testID="profile-bar" style={[{ position: "absolute", top: 0, left: 0, right: 0 }, barStyle]} className="bg-[var(--color-gray-800)]">
        <Tabs tabs={[...PROFILE_TABS]} activeTab={activeTab} />
        {showCount ? (
          <View className="flex-row items-center justify-between px-4 py-3">
            <LWText testID="series-count" className="font-poppins-600 text-sm">{`${subscribedComics.length} Series`}</LWText>
            <SortControl sortBy={sortBy} setSortBy={setSortBy} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}
