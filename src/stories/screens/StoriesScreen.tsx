// The Stories tab. Placeholder until the Stories issue builds the tab; the search button is
// already the tab's own.
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, View } from "react-native";
import { useAppConfig } from "@/src/data/queries";
import { useSearch } from "@/src/shell/search/SearchProvider";
import LWText from "@/src/ui/LWText";

export function StoriesScreen() {
  const { featureFlags } = useAppConfig();
  const { openSearch } = useSearch();
  return (
    <View className="flex-1 items-center justify-center bg-[var(--color-gray-800)] p-6">
      <LWText className="font-hoss-700 text-4xl">Stories</LWText>
      <LWText className="mt-2 text-sm text-[var(--color-gray-50)]">The Stories tab comes here.</LWText>
      {featureFlags.searchNative ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={openSearch}
          className="absolute right-3 top-12 z-10 h-10 w-10 items-center justify-center rounded-full bg-black/75"
        >
          <Ionicons name="search" size={20} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}
