// The episode reader: the episode's panels as one vertical run, the end-of-episode section, and
// two reading bars that fade while the user reads. It shows an episode only when the user may
// read it: a link or a notification can name a locked one, which then opens the unlock sheet.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { useFocusEffect, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Dimensions, FlatList, type GestureResponderEvent, type LayoutChangeEvent, PixelRatio, Platform, ScrollView, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { comicPanelKeys, comicPanelModel, type ComicPanelRecord, type EpisodeRecord, hasUserUnlockedEpisode, isEpisodeLocked, storyworldKeys, storyworldModel, usePublishedEpisodesQuery } from "@/src/data";
import { episodeAccess, useCommentsCountQuery, useLockedEpisodes } from "@/src/data/queries";
import { captureException } from "@/src/platform/crashReporting";
import { settings } from "@/src/settings";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { useNotificationPermissions } from "@/src/shell/notifications/useNotificationPermissions";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { ComicPanel } from "../components/ComicPanel";
import { EpisodeBottomSection } from "../components/EpisodeBottomSection";
import { EpisodeCommentSheet } from "../components/EpisodeCommentSheet";
import { EpisodeUnlockSheet } from "../components/EpisodeUnlockSheet";
import { MatureContentModal } from "../components/MatureContentModal";
import { ReaderBottomBar } from "../components/ReaderBottomBar";
import { ReaderTopBar } from "../components/ReaderTopBar";
import { SeasonPassSticker } from "../components/SeasonPassSticker";
import { useBackgroundAudio, useReaderAudioMode } from "../hooks/useBackgroundAudio";
import { useBackToStoryworld } from "../hooks/useBackToStoryworld";
import { useBookmarkPanelTracking } from "../hooks/useBookmarkPanelTracking";
import { useIsMatureGated } from "../hooks/useIsMatureGated";
import { useRecordEpisodeRead } from "../hooks/useRecordEpisodeRead";
import { useSoundingReader } from "../hooks/useSoundingReader";
import { useStorySticker } from "../hooks/useStorySticker";
import { SORT_BY, useSubscriptions } from "../hooks/useSubscriptions";
import { getImageOrVideo, invalidSizeReport, layoutPanels, parseEpisodeNumber } from "../hooks/panelLayout";

export const UNLOCKED_TOAST_DELAY_MS = 500;
/** Pictures fetched ahead of the top panel on screen. */
const PREFETCH_AHEAD = 6;
const SURFACE = "#1d232d";
const NO_PANELS: ComicPanelRecord[] = [];

// Read once per process: turning or resizing the window later does not change the layout.
let windowWidth: number | undefined;
const readerWidth = () => (windowWidth ??= Dimensions.get("window").width);

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

type ReaderParams = {
  storyId: string;
  epNum: string;
  unlocked?: string;
  purchase?: string | string[];
  highlightedComment?: string;
  /** Development builds only: every panel mounted at once, for the reader benchmark's comparison. */
  plainList?: string;
};

/** An episode's panel list, as the cache shares it with the storyworld screen's warm-up. */
function panelQuery(episodeId: string) {
  return { queryKey: comicPanelKeys.from_episode(episodeId), queryFn: () => comicPanelModel.getManyByEpisodeId(episodeId) };
}

/**
 * Each episode gets a reader of its own, also when the route stays and only the episode named
 * in it changes (an unlock from the reader opens the next episode on the same screen): nothing
 * of one episode's reading state (mute, position, recorded read) carries over to another.
 */
export function ComicPage() {
  const { storyId, epNum } = useLocalSearchParams<ReaderParams>();
  return <EpisodeReader key={`${storyId}/${parseEpisodeNumber(epNum) ?? ""}`} />;
}

function EpisodeReader() {
  const params = useLocalSearchParams<ReaderParams>();
  const storyId = params.storyId;
  const epNumText = params.epNum;
  const epNum = parseEpisodeNumber(epNumText);
  const purchase = first(params.purchase);
  const unlocked = first(params.unlocked);
  const highlightedComment = first(params.highlightedComment);
  const plainList = settings.devBuild && first(params.plainList) === "1";

  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { user, userInfo, deviceId } = useAuth();
  const { trackEvent } = useMixpanel();
  const { setSubscribeInterrupt } = useInterrupt();
  const { hasPushNotificationsEnabled } = useNotificationPermissions(userInfo, deviceId);
  const width = readerWidth();
  useReaderAudioMode();

  // Which episode is read, and its neighbours by number (a gap leaves a neighbour absent).
  const { episodes, isFetched } = usePublishedEpisodesQuery(storyId);
  const byNumber = (n: number | undefined) => (n === undefined ? undefined : episodes.find((e) => e.episodeNumber === n));
  const current = byNumber(epNum);
  const previous = epNum === undefined ? undefined : byNumber(epNum - 1);
  const next = epNum === undefined ? undefined : byNumber(epNum + 1);

  useEffect(() => {
    if (!current && isFetched) router.replace({ pathname: "/stories/[storyId]", params: { storyId } });
  }, [current, isFetched, router, storyId]);

  const { lockedEpisodes, isLoading: locksLoading } = useLockedEpisodes(user?.uid, storyId);
  const access = episodeAccess(current, lockedEpisodes, locksLoading);
  const open = access === "open";
  const mayOpen = useCallback(
    (episode: EpisodeRecord) => !isEpisodeLocked(episode) || hasUserUnlockedEpisode(lockedEpisodes, episode),
    [lockedEpisodes],
  );

  // Panels: only of an episode the user may read; the warm-up's first two stand in meanwhile.
  const panelsQuery = useQuery({
    ...panelQuery(current?.id ?? ""),
    enabled: !!current && open,
    placeholderData: () =>
      current ? (queryClient.getQueryData<ComicPanelRecord[]>(comicPanelKeys.preLoad(current.id)) ?? NO_PANELS) : NO_PANELS,
  });
  const panels = open ? (panelsQuery.data ?? NO_PANELS) : NO_PANELS;
  const layout = useMemo(() => layoutPanels(panels, width, PixelRatio.roundToNearestPixel), [panels, width]);

  // The neighbours' panels, so that moving on shows them at once; never those of a locked one.
  useEffect(() => {
    if (locksLoading) return;
    for (const neighbour of [previous, next]) {
      if (neighbour && mayOpen(neighbour)) void queryClient.prefetchQuery(panelQuery(neighbour.id));
    }
  }, [locksLoading, mayOpen, next, previous, queryClient]);

  // Sheets: the unlock sheet's episode is set and the sheet presented in one step.
  const unlockSheetRef = useSheetRef();
  const commentSheetRef = useSheetRef();
  const [unlockEpisodeId, setUnlockEpisodeId] = useState("");
  const presentUnlockSheet = useCallback(
    (episodeId: string) => {
      setUnlockEpisodeId(episodeId);
      unlockSheetRef.current?.present();
    },
    [unlockSheetRef],
  );
  const commentsRef = useRef<View>(null);
  const openCommentSheet = useCallback(() => commentSheetRef.current?.present(), [commentSheetRef]);

  // A locked episode the user has not unlocked is offered for unlocking instead of shown. Once
  // it opens (unlocked from that very sheet, which stays on this path), the sheet goes away.
  const currentId = current?.id;
  const wasWithheld = useRef(false);
  useEffect(() => {
    if (!currentId) return;
    if (access === "withheld") {
      wasWithheld.current = true;
      unlockSheetRef.current?.present();
    } else if (access === "open" && wasWithheld.current) {
      wasWithheld.current = false;
      unlockSheetRef.current?.dismiss();
    }
  }, [access, currentId, unlockSheetRef]);
  // Until an arrow or a command names another, the sheet offers the withheld episode itself.
  const unlockSheetEpisodeId = unlockEpisodeId || (access === "withheld" ? (currentId ?? "") : "");
  const { data: commentCount, isError: countFailed } = useCommentsCountQuery(open ? currentId : undefined);

  // Track, bookmark, read recording and sticker.
  const audioUrl = open ? (current?.audioUrl ?? "") : "";
  const sounding = useSoundingReader();
  const { isMuted, toggleMute } = useBackgroundAudio({ url: audioUrl, autoplay: true, loop: true, active: sounding });
  const listRef = useRef<FlatList<ComicPanelRecord>>(null);
  const tracking = useBookmarkPanelTracking({
    currentEpisodeId: open ? current?.id : undefined,
    storyworldId: storyId,
    userId: user?.uid,
    comicUrls: open ? panelsQuery.data : undefined,
    isPlaceholder: panelsQuery.isPlaceholderData,
    listRef,
    debounceMs: 1000,
  });
  // The pictures just below the screen are fetched before their panels are drawn.
  const ahead = tracking.currentPanelIndex;
  useEffect(() => {
    const urls = panels.slice(ahead + 1, ahead + 1 + PREFETCH_AHEAD).flatMap((p) => {
      const media = getImageOrVideo(p);
      return media.kind === "picture" ? [media.picture] : media.poster ? [media.poster] : [];
    });
    if (urls.length > 0) Image.prefetch(urls, "disk").catch(() => undefined);
  }, [ahead, panels]);
  const { manualRead, showSubscribePrompt } = useRecordEpisodeRead(epNum ?? Number.NaN, storyId, { records: open });
  const gated = useIsMatureGated(current);
  const { isShowingSticker, dismissSticker } = useStorySticker(storyId);
  // The list is rebuilt on every drawing: the step depends on which storyworlds it holds.
  const { subscribedComics } = useSubscriptions(SORT_BY.TITLE, user);
  const followedIds = subscribedComics.map((s) => s.id).join(",");

  // Panels of unusable size: reported once per panel list; they stay listed at a default ratio.
  useEffect(() => {
    if (!current || panels.length === 0) return;
    const report = invalidSizeReport(current.title, panels);
    if (!report) return;
    captureException(new Error(report.message));
    console.warn("Images with invalid dimensions:", report.entries);
  }, [current, panels]);

  // "Viewed Episode", once the storyworld is in the cache.
  const latestTrack = useRef(trackEvent);
  useEffect(() => {
    latestTrack.current = trackEvent;
  });
  useEffect(() => {
    if (!current || !open) return;
    let live = true;
    queryClient
      .ensureQueryData({ queryKey: storyworldKeys.storyworld(storyId), queryFn: () => storyworldModel.getOneById(storyId) })
      .then((storyworld) => {
        if (!live) return;
        latestTrack.current("Viewed Episode", {
          episode_id: epNumText,
          episode_name: current.title,
          episode_number: current.episodeNumber,
          storyworld_id: storyId,
          storyworld_name: storyworld.title,
          title: `${storyworld.title} #${epNumText}: ${current.title}`,
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [current, epNumText, open, queryClient, storyId]);

  // "Episode N unlocked!", half a second after opening.
  useEffect(() => {
    if (!unlocked) return;
    const timer = setTimeout(
      () => Toast.show({ type: "info", text1: `Episode ${epNumText} unlocked!`, position: "top" }),
      UNLOCKED_TOAST_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [epNumText, unlocked]);

  // The subscribe prompt, once the permission question has an answer.
  const latestPermission = useRef(hasPushNotificationsEnabled);
  useEffect(() => {
    latestPermission.current = hasPushNotificationsEnabled;
  });
  useEffect(() => {
    if (!showSubscribePrompt || !open) return;
    let live = true;
    latestPermission
      .current()
      .then((granted) => {
        if (live) setSubscribeInterrupt(epNumText, storyId, !granted);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [epNumText, open, setSubscribeInterrupt, showSubscribePrompt, storyId, followedIds, user]);

  // Route commands: `purchase` opens the unlock sheet once; `highlightedComment` the comment sheet.
  useFocusEffect(
    useCallback(() => {
      if (!purchase || !current) return;
      presentUnlockSheet(purchase);
      router.setParams({ purchase: undefined });
    }, [current, presentUnlockSheet, purchase, router]),
  );
  useEffect(() => {
    if (highlightedComment && open) openCommentSheet();
  }, [highlightedComment, open, openCommentSheet]);

  // The bars: shown on opening, hidden on a drag, back on a tap.
  const barsShown = useSharedValue(1);
  const [barsVisible, setBarsVisible] = useState(true);
  const showBars = useCallback(() => {
    barsShown.set(withTiming(1, { duration: 200 }));
    setBarsVisible(true);
  }, [barsShown]);
  const hideBars = useCallback(() => {
    barsShown.set(withTiming(0, { duration: 200 }));
    setBarsVisible(false);
  }, [barsShown]);
  const barsFade = useAnimatedStyle(() => ({ opacity: barsShown.value }));
  const touchDrag = useTouchDragStart(hideBars);
  const tap = useMemo(() => Gesture.Tap().maxDuration(250).maxDistance(10).runOnJS(true).onEnd(showBars), [showBars]);

  const goBack = useBackToStoryworld(storyId);
  const goTo = (episode: EpisodeRecord | undefined) => {
    if (!episode || locksLoading) return;
    if (!mayOpen(episode)) {
      presentUnlockSheet(episode.id);
      return;
    }
    setUnlockEpisodeId("");
    router.replace({
      pathname: "/stories/[storyId]/episode/[epNum]",
      params: { storyId, epNum: String(episode.episodeNumber) },
    });
  };

  const onFooterLayout = useCallback((_: LayoutChangeEvent) => listRef.current?.recordInteraction(), []);
  const getItemLayout = useCallback(
    (_: ArrayLike<ComicPanelRecord> | null | undefined, index: number) => ({
      length: layout.heights[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );

  const showPanels = open && panels.length > 0;
  const footer = current ? (
    <View onLayout={onFooterLayout}>
      <EpisodeBottomSection
        currentEpisode={current}
        nextEpisode={next}
        webcomicId={storyId}
        openCommentSheet={openCommentSheet}
        commentsRef={commentsRef}
      />
    </View>
  ) : null;

  return (
    <GestureDetector gesture={tap}>
      <View style={styles.screen} testID="comic-page">
        {showPanels && plainList ? (
          <ScrollView testID="panel-list" style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
            {panels.map((item, index) => (
              <ComicPanel key={item.url} panel={item} index={index} width={width} height={layout.heights[index] ?? 0} />
            ))}
            {footer}
          </ScrollView>
        ) : showPanels ? (
          <FlatList
            ref={listRef}
            testID="panel-list"
            data={panels}
            keyExtractor={(p) => p.url}
            renderItem={({ item, index }) => (
              <ComicPanel panel={item} index={index} width={width} height={layout.heights[index] ?? 0} />
            )}
            getItemLayout={getItemLayout}
            initialScrollIndex={tracking.initialScrollIndex}
            onScrollToIndexFailed={tracking.onScrollToIndexFailed}
            viewabilityConfig={tracking.viewabilityConfig}
            onViewableItemsChanged={tracking.onViewableItemsChanged}
            onScrollBeginDrag={hideBars}
            {...touchDrag}
            initialNumToRender={5}
            maxToRenderPerBatch={10}
            windowSize={5}
            removeClippedSubviews
            bounces={false}
            overScrollMode="never"
            style={styles.list}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            ListFooterComponent={footer}
          />
        ) : (
          <View style={[styles.list, { paddingTop: insets.top + 48 }]}>
            {access === "withheld" && current ? (
              <View className="items-center gap-4 px-10 pt-24" testID="episode-withheld">
                <LWText className="text-center font-poppins-600 text-base">This episode is locked</LWText>
                <Button title="Unlock To Read" baseClassName="h-[50px] px-8" onPress={() => presentUnlockSheet(current.id)} />
              </View>
            ) : (
              <View testID="panel-loading" className="animate-pulse bg-[var(--color-gray-400)]" style={{ height: Dimensions.get("window").height }} />
            )}
          </View>
        )}

        <Animated.View style={[styles.top, barsFade]} pointerEvents={barsVisible || !open ? "box-none" : "none"}>
          <ReaderTopBar
            title={open ? current?.title : undefined}
            hasAudio={open && !!current?.audioUrl}
            isMuted={isMuted}
            onToggleMute={toggleMute}
            onBack={goBack}
            topInset={insets.top}
          />
        </Animated.View>
        {open ? (
          <Animated.View style={[styles.bottom, barsFade]} pointerEvents={barsVisible ? "box-none" : "none"}>
            {isShowingSticker ? (
              <View style={{ position: "absolute", left: 0, bottom: insets.bottom + 48 }}>
                <SeasonPassSticker storyId={storyId} onDismiss={dismissSticker} />
              </View>
            ) : null}
            <ReaderBottomBar
              commentCount={countFailed ? 0 : commentCount}
              onComments={openCommentSheet}
              previousDimmed={!previous || locksLoading}
              nextDimmed={!next || locksLoading}
              onPrevious={() => goTo(previous)}
              onNext={() => goTo(next)}
              bottomInset={insets.bottom}
            />
          </Animated.View>
        ) : null}

        <EpisodeUnlockSheet bottomSheetModalRef={unlockSheetRef} storyId={storyId} episodeId={unlockSheetEpisodeId} />
        {current && open ? (
          <EpisodeCommentSheet
            bottomSheetModalRef={commentSheetRef}
            episodeId={current.id}
            webcomicId={current.storyworldId}
            initialCommentId={highlightedComment}
          />
        ) : null}
        {current ? (
          <MatureContentModal
            open={open && gated}
            onContinue={manualRead}
            title={current.title}
            episodeNumber={current.episodeNumber}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
}

/** A touch's page position, from a list's touch event on the phone or on the web. */
function touchPoint(e: GestureResponderEvent): { x: number; y: number } | undefined {
  const native = e.nativeEvent as { pageX?: number; pageY?: number; touches?: ArrayLike<{ pageX: number; pageY: number }> };
  const touch = native.touches?.[0] ?? native;
  return touch.pageX === undefined || touch.pageY === undefined ? undefined : { x: touch.pageX, y: touch.pageY };
}

/** A touch that moves further than a tap may: the drag has started. */
const DRAG_START_DISTANCE = 10;

/**
 * The web's lists never report the start of a drag (the phone's do, through the list's
 * `onScrollBeginDrag`): there a touch that moves further than a tap may counts as one. A mouse
 * wheel is no touch and leaves the bars alone.
 */
function useTouchDragStart(onDragStart: () => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return useMemo(() => {
    if (Platform.OS !== "web") return {};
    return {
      onTouchStart: (e: GestureResponderEvent) => {
        start.current = touchPoint(e);
      },
      onTouchMove: (e: GestureResponderEvent) => {
        const from = start.current;
        const at = touchPoint(e);
        if (!from || !at || Math.hypot(at.x - from.x, at.y - from.y) <= DRAG_START_DISTANCE) return;
        start.current = undefined;
        onDragStart();
      },
    };
  }, [onDragStart]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE },
  list: { flex: 1, backgroundColor: SURFACE },
  top: { position: "absolute", top: 0, left: 0, right: 0 },
  bottom: { position: "absolute", bottom: 0, left: 0, right: 0 },
});
