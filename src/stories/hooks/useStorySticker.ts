// The in-episode season-pass sticker of the storyworlds the setting names: shown until the user
// owns the storyworld's season-1 pass or dismisses it on this device.
import { useCallback } from "react";
import { settings } from "@/src/settings";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { appStorage, STORAGE_KEYS, useStoredString } from "@/src/platform/storage";
import { useSeasonPasses } from "./useSeasonPasses";

const dismissedIds = (stored: string | undefined) => (stored ? stored.split(",") : []);

export function useStorySticker(storyId: string) {
  const { user } = useAuth();
  const passes = useSeasonPasses(user?.uid);
  const [dismissed, setDismissed] = useStoredString(STORAGE_KEYS.DISMISSED_STICKERS);

  // While the passes load, when they fail or with nobody signed in, the user owns none.
  const ownsSeasonOne = (passes.data ?? []).some((p) => p.webcomicId === storyId && p.seasonNumber === 1);
  const isShowingSticker =
    settings.stickerStoryworldIds.includes(storyId) && !ownsSeasonOne && !dismissedIds(dismissed).includes(storyId);

  const dismissSticker = useCallback(() => {
    // Read at the call: two quick calls must not drop each other's id.
    const stored = appStorage.getString(STORAGE_KEYS.DISMISSED_STICKERS);
    setDismissed(stored ? `${stored},${storyId}` : storyId);
  }, [setDismissed, storyId]);

  return { isShowingSticker, dismissSticker };
}
