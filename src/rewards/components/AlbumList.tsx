// The Albums subtab. Drawn in full by the album work; until then it says so.
import { View } from "react-native";
import LWText from "@/src/ui/LWText";

export function AlbumList(_props: { userId: string }) {
  return (
    <View className="items-center py-10" testID="album-list">
      <LWText className="text-sm text-[var(--color-gray-100)]">Albums are coming soon.</LWText>
    </View>
  );
}
