// Keeps the reader's place in a storyworld: scrolls to the bookmarked panel when an episode
// opens, then saves the panel being read as the user's bookmark. No save is made while the
// restoring scroll is still owed: a save of the top panel before it would overwrite the very
// position being restored.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { ViewToken } from "react-native";
import { bookmarkModel, type ComicPanelRecord } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { useStoryworldBookmark } from "./useStoryworldBookmark";

export const RESTORE_DELAY_MS = 100;
export const RETRY_DELAY_MS = 100;
/** Failed restoring scrolls are retried this many times; then the restore counts as done. */
export const MAX_RESTORE_RETRIES = 10;

/** A panel counts once half of it has been on screen for 300 ms. */
export const PANEL_VIEWABILITY = Object.freeze({ itemVisiblePercentThreshold: 50, minimumViewTime: 300 });

export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

export interface BookmarkTrackingInput {
  currentEpisodeId?: string;
  storyworldId: string;
  userId?: string;
  /** The panels as the list shows them (possibly the two-panel stand-in). */
  comicUrls?: readonly ComicPanelRecord[];
  /** True while `comicUrls` is the stand-in shown until the full list arrives. */
  isPlaceholder?: boolean;
  listRef: RefObject<ScrollableList | null>;
  debounceMs?: number;
}

type RestorePhase = "idle" | "scrolled" | "retrying" | "done";

export function useBookmarkPanelTracking({
  currentEpisodeId,
  storyworldId,
  userId,
  comicUrls,
  isPlaceholder = false,
  listRef,
  debounceMs = 1000,
}: BookmarkTrackingInput) {
  const bookmarkQuery = useStoryworldBookmark(userId, storyworldId);
  const bookmark = bookmarkQuery.data;
  const count = comicUrls?.length ?? 0;
  const bookmarkedIndex =
    bookmark && bookmark.episodeId === currentEpisodeId && bookmark.panelIndex > 0 ? bookmark.panelIndex : 0;
  const initialIndex = count === 0 ? undefined : bookmarkedIndex;

  const [currentPanelIndex, setCurrentPanelIndex] = useState(0);
  // The phase belongs to one episode; another episode id starts again from "idle".
  const [restore, setRestore] = useState<{ episodeId?: string; phase: RestorePhase }>({ phase: "idle" });
  const phase = restore.episodeId === currentEpisodeId ? restore.phase : "idle";
  const setPhase = useCallback(
    (next: RestorePhase) => setRestore({ episodeId: currentEpisodeId, phase: next }),
    [currentEpisodeId],
  );

  const awaitingBookmark = !!userId && !!storyworldId && bookmarkQuery.isPending;
  const panelsFinal = comicUrls !== undefined && !isPlaceholder;
  const restoreOwed =
    phase === "retrying" ||
    (phase === "idle" && (awaitingBookmark || (bookmarkedIndex > 0 && (!panelsFinal || bookmarkedIndex < count))));
  const settled = !restoreOwed;

  const open = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);
  const owedSave = useRef(false);
  const latest = useRef({ settled, currentPanelIndex, currentEpisodeId, storyworldId });
  useEffect(() => {
    latest.current = { settled, currentPanelIndex, currentEpisodeId, storyworldId };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(retry.current);
    };
  }, []);

  useEffect(() => {
    retries.current = 0;
    clearTimeout(retry.current);
  }, [currentEpisodeId]);

  const save = useCallback(() => {
    const { currentEpisodeId: episodeId, storyworldId: storyId, currentPanelIndex: panelIndex } = latest.current;
    if (!episodeId) return;
    bookmarkModel
      .create({ storyworldId: storyId, newBookmarkEpisodeId: episodeId, panelIndex })
      .catch((error: unknown) => captureException(error));
  }, []);

  // One save per pause: 1000 ms after the index (or the episode) last changed.
  useEffect(() => {
    owedSave.current = false;
    if (!currentEpisodeId || !userId) return;
    const timer = setTimeout(() => {
      if (latest.current.settled) save();
      else owedSave.current = true;
    }, debounceMs);
    return () => {
      clearTimeout(timer);
      owedSave.current = false;
    };
  }, [currentPanelIndex, currentEpisodeId, storyworldId, userId, debounceMs, save]);

  // A save that fell due while the restore was owed is made once the restore is settled.
  useEffect(() => {
    if (settled && owedSave.current) {
      owedSave.current = false;
      save();
    }
  }, [settled, save]);

  const scrollTo = useCallback(
    (index: number) => {
      // Set first: a list that cannot scroll reports the failure from inside the call.
      setPhase("scrolled");
      setCurrentPanelIndex(index);
      listRef.current?.scrollToIndex({ index, animated: false });
    },
    [listRef, setPhase],
  );

  useEffect(() => {
    if (phase !== "idle" || initialIndex === undefined || initialIndex <= 0 || initialIndex >= count) return;
    if (!listRef.current) return;
    const timer = setTimeout(() => {
      if (open.current) scrollTo(initialIndex);
    }, RESTORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [comicUrls, count, initialIndex, listRef, phase, scrollTo]);

  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      clearTimeout(retry.current);
      if (retries.current >= MAX_RESTORE_RETRIES) {
        setPhase("done");
        return;
      }
      retries.current += 1;
      setPhase("retrying");
      retry.current = setTimeout(() => {
        if (open.current) scrollTo(index);
      }, RETRY_DELAY_MS);
    },
    [scrollTo, setPhase],
  );

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    let top: number | undefined;
    for (const item of viewableItems) {
      if (item.isViewable && item.index != null && (top === undefined || item.index < top)) top = item.index;
    }
    if (top !== undefined) setCurrentPanelIndex(top);
  }, []);

  return {
    currentPanelIndex,
    viewabilityConfig: PANEL_VIEWABILITY,
    onViewableItemsChanged,
    /** The index to start at; none when it lies outside the list (the restoring scroll waits then). */
    initialScrollIndex: initialIndex !== undefined && initialIndex < count ? initialIndex : undefined,
    onScrollToIndexFailed,
  };
}
