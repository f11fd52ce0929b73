// The stack of a storyworld's screen and its reader. It tells the chips and names inside which
// storyworld is being viewed (for its album badge), and empties the pictures' disk cache each
// time the app's path leaves a storyworld, and once more when the stack closes. A bare
// "/stories" names no storyworld: without a check the stack would open its first screen with
// none, so it goes to the Stories tab instead.
import { Image } from "expo-image";
import { Redirect, Stack, useLocalSearchParams, usePathname } from "expo-router";
import { useEffect, useMemo, useRef } from "react";
import { SelectedStoryworldContext } from "@/src/community";
import { leavesStoryworld } from "../hooks/pictureCache";

const clearDiskCache = () => void Image.clearDiskCache().catch(() => undefined);

function usePictureCacheClearing() {
  const pathname = usePathname();
  const previous = useRef("");
  useEffect(() => {
    if (leavesStoryworld(previous.current, pathname)) clearDiskCache();
    previous.current = pathname;
  }, [pathname]);
  useEffect(() => clearDiskCache, []);
}

export function StoriesLayout() {
  const { storyId } = useLocalSearchParams<{ storyId?: string | string[] }>();
  const selectedStoryId = Array.isArray(storyId) ? storyId[0] : storyId;
  const selected = useMemo(() => ({ selectedStoryId }), [selectedStoryId]);
  usePictureCacheClearing();
  if (!selectedStoryId) return <Redirect href="/" />;
  return (
    <SelectedStoryworldContext.Provider value={selected}>
      <Stack screenOptions={{ headerShown: false }} />
    </SelectedStoryworldContext.Provider>
  );
}
