// The Profile tab's choice of list lives only in the route's `tab` parameter. An absent value
// means "Subscribed"; an empty one highlights no tab, although its list is the follows.
import { useLocalSearchParams } from "expo-router";

export const PROFILE_TABS = ["Subscribed", "Ideas"] as const;

export function profileTabs(tab: string | undefined) {
  return { activeTab: tab ?? "Subscribed", contentTab: tab || "Subscribed" };
}

export function useProfileTab() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  return profileTabs(Array.isArray(tab) ? tab[0] : tab);
}
