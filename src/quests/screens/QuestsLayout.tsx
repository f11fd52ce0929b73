// The header-less stack of one storyworld's quest screens, inside its selected-storyworld context.
import { Stack, useLocalSearchParams } from "expo-router";
import { useMemo } from "react";
import { SelectedStoryworldContext } from "@/src/community";

export function QuestsLayout() {
  const { storyId } = useLocalSearchParams<{ storyId: string | string[] }>();
  // A route parameter can arrive as a list; the context then carries its first entry, so readers
  // get one id.
  const selectedStoryId = Array.isArray(storyId) ? storyId[0] : storyId;
  // Keeps one object per id, so context readers redraw only when the id changes.
  const value = useMemo(() => ({ selectedStoryId }), [selectedStoryId]);
  return (
    <SelectedStoryworldContext.Provider value={value}>
      <Stack screenOptions={{ headerShown: false }} />
    </SelectedStoryworldContext.Provider>
  );
}
