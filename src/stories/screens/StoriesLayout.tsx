// The stack of a storyworld's screen and its reader. It empties the pictures' disk cache each
// time the app's path leaves a storyworld, and once more when the stack closes. A bare
// "/stories" names no storyworld: without a check the stack would open its first screen with
// none, so it goes to the Stories tab instead.
import { Image } from "expo-image";
import { Redirect, Stack, useLocalSearchParams, usePathname } from "expo-router";
import { useEffect, useRef } from "react";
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
  usePictureCacheClearing();
  if (!storyId) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
