// The page of one storyworld: hero, read or continue button, its quests, the season pass, the
// episode list and the unlock sheet; follow and share in a header that sticks while scrolling.
// A storyworld with no live episode yet is shown as coming soon, with a subscribe bar.
import Ionicons from "@/src/ui/Ionicons";
import { useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { type Href, Link, useFocusEffect, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Share, View } from "react-native";
import Animated, { useAnimatedStyle } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { type BookmarkRecord, comicPanelKeys, comicPanelModel, contentLockKeys, episodeKeys, type EpisodeRecord, getReadingCta, hasUserUnlockedEpisode, isEpisodeLocked, isRecordMissing, preregister, timestampToDate, useAlertConfig, usePublishedEpisodesQuery } from "@/src/data";
import { ListOfCreators } from "@/src/quests";
import useStickyHeader from "@/src/ui/useStickyHeader";
import { useRefreshOnFocus } from "@/src/rewards";
import { settings } from "@/src/settings";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { InterruptContext } from "@/src/shell/interrupts/InterruptProvider";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import { Sword } from "@/src/shell/tabs/icons";
import { Button } from "@/src/ui/Button";
import ExpandableText from "@/src/ui/ExpandableText";
import LWText from "@/src/ui/LWText";
import type { SheetHandle } from "@/src/ui/Sheet";
import { Bell } from "@/src/ui/Bell";
import { EpisodeList, EpisodeListSkeleton } from "../components/EpisodeList";
import { EpisodeUnlockSheet } from "../components/EpisodeUnlockSheet";
import { SeasonPassCta } from "../components/SeasonPassCta";
import { useLockedEpisodes, useStoryworld } from "@/src/data/queries";
import { discountOf, useSeasonPassProduct } from "../hooks/useSeasonPass";
import { useStoryworldBookmark } from "../hooks/useStoryworldBookmark";
import { SORT_BY, useSubscriptions } from "../hooks/useSubscriptions";
import { colors } from "@/src/ui/theme";
import { goBackOr } from "@/src/ui/BackButton";

/**
 * The same colour as the rgba(29, 35, 45) in the fade below: 1d, 23 and 2d are 29, 35 and 45.
 * Change both together, or a seam shows where the hero picture meets the page.
 */
const PAGE = "#1d232d";
const SUBSCRIBED_TOAST = "Subscribed. Episode alerts are turned on. Tap to see all settings";
const UNSUBSCRIBED_TOAST = "Unsubscribed";
const FADE_STOPS = 16;

// An eased fade from the page colour at the bottom to clear at the top.
const fadeColours = Array.from({ length: FADE_STOPS }, (_, i) => {
  // Dividing by FADE_STOPS - 1 makes t reach both ends exactly: 0 at i = 0 and 1 at i = 15.
  const t = i / (FADE_STOPS - 1);
  // A smoothstep curve turned upside down, flat at both ends so that no edge is visible. For i =
  // 5, t is 1/3 and the eased value is 1/9 * 7/3 = 0.259, which gives an alpha of 0.741.
  const alpha = 1 - t * t * (3 - 2 * t);
  // Built from opaque to clear, then reversed, because the gradient runs from top to bottom and
  // its first colour is the top one. The cast states what the type cannot infer: with 16 stops
  // there are at least the two colours the gradient requires.
  return `rgba(29, 35, 45, ${alpha.toFixed(3)})`;
}).reverse() as unknown as readonly [string, string, ...string[]];

/**
 * Raises the first letter of each word and leaves the others as they are: "slice of life" becomes
 * "Slice Of Life", and "sci-fi" becomes "Sci-Fi" because the hyphen also starts a new word.
 */
const capitalise = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/** The episode to warm: the bookmarked one, else the oldest published one already at hand. */
export function episodeToWarm(
  bookmark: BookmarkRecord | null,
  cachedEpisodes: readonly EpisodeRecord[] | undefined,
): string | undefined {
  // The bookmark wins outright; the cached list is not consulted, so this works before any episode
  // has been loaded.
  if (bookmark) return bookmark.episodeId;
  // An episode without a publish date counts as infinitely far off, so the filter below drops it
  // along with those scheduled for later.
  const released = (e: EpisodeRecord) => (e.publishedAt ? timestampToDate(e.publishedAt).getTime() : Infinity);
  const live = (cachedEpisodes ?? []).filter((e) => released(e) <= Date.now());
  // With release times of one day ago, three days ago and tomorrow, the filter keeps the first two
  // and the sort puts the three-day-old one in front. An empty or missing list gives undefined,
  // which the caller takes as nothing to warm.
  return [...live].sort((a, b) => released(a) - released(b))[0]?.id;
}

export function StoryWorldScreen() {
  const { storyId = "", purchase } = useLocalSearchParams<{ storyId: string; purchase?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  // Signed out, the id is an empty string, so the query keys and hooks below receive a string in
  // either case.
  const uid = user?.uid ?? "";
  const { trackEvent } = useMixpanel();
  const { setNotificationsInterrupt } = useContext(InterruptContext);
  // A plain ref (what useSheetRef gives), so the compiler sees it as one.
  const sheet = useRef<SheetHandle>(null);
  const [selectedEpisodeId, setSelectedEpisodeId] = useState<string | null>(null);
  // Tells the follow request's late answer whether the page is still there. The effect sets it to
  // true again because React may run the cleanup and then the effect a second time on the same
  // instance, as StrictMode does in development; the initial value alone would then leave it
  // false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { data: storyworld, error: storyworldError } = useStoryworld(storyId);
  const { data: product } = useSeasonPassProduct(storyId);
  const { episodes, isFetched } = usePublishedEpisodesQuery(storyId);
  const { lockedEpisodes } = useLockedEpisodes(uid, storyId);

  // The first two panels of the episode most likely opened next, fetched ahead. Locked
  // episodes are skipped: their panels are readable only once unlocked.
  const warm = useCallback(
    (bookmark: BookmarkRecord | null) => {
      // Reads the cache without subscribing or fetching: warming uses what is already at hand and
      // never causes a request for the episode list itself.
      const cached = queryClient.getQueryData<EpisodeRecord[]>(episodeKeys.from_storyworld_lite(storyId));
      const episodeId = episodeToWarm(bookmark, cached);
      if (!episodeId) return;
      const episode = cached?.find((e) => e.id === episodeId);
      const lockedList = queryClient.getQueryData<EpisodeRecord[]>(contentLockKeys.storyworld_locked(uid, storyId));
      if (episode && isEpisodeLocked(episode) && !hasUserUnlockedEpisode(lockedList, episode)) return;
      // Stored under the preLoad key, apart from the episode's full panel list. The reader shows
      // these panels as placeholder data while it fetches the full list, so a partial list is
      // never mistaken for a complete episode.
      void queryClient.prefetchQuery({
        queryKey: comicPanelKeys.preLoad(episodeId),
        queryFn: () => comicPanelModel.preLoadByEpisodeId(episodeId),
      });
    },
    [queryClient, storyId, uid],
  );
  const bookmarkQuery = useStoryworldBookmark(uid, storyId, warm);
  // A bookmark still loading and no bookmark at all both become null, so the button and the
  // episode list treat them alike until the answer arrives.
  const bookmark = bookmarkQuery.data ?? null;

  const { followingStatus, updateEpisodeAlerts } = useAlertConfig(storyId);
  const followed = followingStatus.subscribed;
  const { subscribedComics } = useSubscriptions(SORT_BY.TITLE, user);

  const { scrollHandler, stickyHeaderStyle, stickyHeaderAnimatedStyle, isSticky } = useStickyHeader();
  // Runs as an animated style, so the buttons change their background as the header starts to
  // stick without a React render.
  const controlBackground = useAnimatedStyle(() => ({
    backgroundColor: isSticky.value ? "#3B3E49" : "rgba(21,23,31,0.75)",
  }));

  // Reading moves the bookmark and unlocking changes the lock list, and both can happen on another
  // screen while this one stays mounted below it. Both are therefore read again when the page
  // regains focus, and the combined promise settles once the two are done.
  useRefreshOnFocus(
    useCallback(
      () =>
        Promise.all([
          bookmarkQuery.refetch(),
          queryClient.refetchQueries({ queryKey: contentLockKeys.storyworld_locked(uid, storyId) }),
        ]),
      [bookmarkQuery, queryClient, uid, storyId],
    ),
  );

  const storyworldTitle = storyworld?.title;
  useEffect(() => {
    // Waits for the record because the event carries its title. The effect depends on the record's
    // identity, so a record replaced by changed data sends the event again.
    if (storyworld) trackEvent("Visited Storyworld Page", { storyworld_id: storyId, storyworld_name: storyworld.title });
  }, [storyworld, storyId, trackEvent]);

  // Sets the episode before presenting. The sheet is already mounted at the end of the page, so
  // its ref can be used at once and the id reaches it with the next render. The reading button and
  // the locked rows of the episode list both come through here.
  const showUnlock = (episodeId: string) => {
    setSelectedEpisodeId(episodeId);
    sheet.current?.present();
  };

  // The coin shop's return: open the sheet once for the episode, then forget the command. The
  // sheet is drawn only once the storyworld is at hand, so the command waits for it.
  const ready = storyworld !== undefined;
  // ready is a boolean, so a refreshed storyworld record does not run this again. When it turns
  // true, the same commit has mounted the sheet, and refs are attached before effects run.
  useFocusEffect(
    useCallback(() => {
      if (!purchase || !ready) return;
      setSelectedEpisodeId(purchase);
      sheet.current?.present();
      // Clearing the parameter changes the callback, which runs once more and stops at the check
      // above. If it stayed in the route, every return to this page would open the sheet again.
      router.setParams({ purchase: undefined });
    }, [purchase, ready, router]),
  );

  // No such storyworld: say so, with a way home. Any other failed read leaves the page empty.
  if (!storyworld) return isRecordMissing(storyworldError) ? <NotFoundScreen /> : null;

  // No hook may be called from here down: the return above is taken while the storyworld is
  // absent, and the number of hooks must be the same on every render. A missing episode count is
  // taken as 0, so it means coming soon; a count of 1 is enough for the full page.
  const comingSoon = (storyworld.liveEpisodeCount ?? 0) < 1;
  // This same type puts "See Quests" beside the reading button, which leaves the label only half
  // the row.
  const shortWording = storyworld.type === "storyworld";
  const { ctaText, ctaEpisodeNumber } = getReadingCta({ bookmark, episodes, isShortened: shortWording });
  const discount = discountOf(product);

  const read = () => {
    // Finds nothing while the episodes are loading or when no published one has the button's
    // number.
    const episode = episodes.find((e) => e.episodeNumber === ctaEpisodeNumber);
    // An unknown episode counts as readable, since the reader makes its own checks: it goes back
    // to this page if the number is not published, and offers the unlock sheet if the episode is
    // locked. It also means that the else branch below has an episode to name.
    const readable = !episode || !isEpisodeLocked(episode) || hasUserUnlockedEpisode(lockedEpisodes, episode);
    if (readable) {
      // Forgets the episode of an earlier unlock offer, so the sheet no longer holds it when the
      // user comes back from the reader.
      setSelectedEpisodeId(null);
      router.navigate(`/stories/${storyId}/episode/${ctaEpisodeNumber}` as Href);
    } else {
      showUnlock(episode.id);
    }
    // Counts the tap itself, whether it opened the reader or the unlock sheet.
    trackEvent("Clicked Read Episode CTA", { storyworld_id: storyworld.id, storyworld_name: storyworld.title });
  };

  const toggleFollow = () => {
    // One request at a time: a second tap before the answer would still see the old followed state
    // and send the same request again.
    if (updateEpisodeAlerts.isPending) return;
    Toast.hide();
    // This and the next value describe the moment of the tap. The success handler runs later, when
    // the subscriptions may already include this storyworld, and it needs the state from before.
    const wasFollowed = followed;
    const followedNone = subscribedComics.length === 0;
    updateEpisodeAlerts.mutate(
      { unsubscribing: wasFollowed },
      {
        onSuccess: (record) => {
          if (!mounted.current) return;
          // The message follows the record that came back, not the tap: anything other than true,
          // a missing value included, reads as unsubscribed. The event below reports the direction
          // the user asked for instead, so a storyworld followed before the tap is logged as
          // "off".
          if (record.episodeAlert === true) {
            Toast.show({ type: "info", text1: SUBSCRIBED_TOAST, position: "top", props: { icon: <Bell color={colors.cream} /> } });
          } else {
            Toast.show({ type: "info", text1: UNSUBSCRIBED_TOAST, position: "top" });
          }
          trackEvent("Toggled Episode Alert", { storyworld_name: storyworldTitle, toggled: wasFollowed ? "off" : "on" });
          // Raised only for a signed-in user whose list of subscriptions was empty before the tap.
          if (user && followedNone) void setNotificationsInterrupt("Subscribed to Storyworld");
          const email = user?.email;
          // Preregistration needs all four: no live episode yet, a tap that subscribed, an account
          // with an email, and a campaign on the storyworld. A failure is only logged, because the
          // subscription itself has already succeeded.
          if (comingSoon && !wasFollowed && email && storyworld.campaign) {
            preregister(email, [storyworld.campaign]).catch((error: unknown) => console.log("Failed to preregister user:", error));
          }
        },
      },
    );
  };

  const share = () => {
    const link = `${settings.webOrigin}/stories/${storyId}`;
    // The link is repeated in the message because Android's share sheet ignores the url field. A
    // rejected share needs no answer on the page, so it is swallowed.
    Share.share({ url: link, message: `Read ${storyworld.title} | ${link}` }).catch(() => undefined);
  };

  const back = () => goBackOr(router, "/");

  // The fallbacks use ||, so an empty address is passed over just like a missing one: first the
  // picture made for phones, then the wide background, then the cover.
  const hero = storyworld.mobileBackgroundImageUrl || storyworld.backgroundImageUrl || storyworld.imageUrl;

  // The header and the coming-soon bar are siblings after the scroll view, so they lie above it
  // and stay put while it moves. The larger bottom padding, 120 instead of 24, lets the last
  // content scroll clear of that bar. The sheet is mounted whatever the state, which the ref calls
  // above rely on.
  return (
    <View className="flex-1" style={{ backgroundColor: PAGE }}>
      <Animated.ScrollView
        onScroll={scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + (comingSoon ? 120 : 24) }}
      >
        <View className="relative mb-14 h-64 w-full">
          <Image source={hero} contentFit="cover" style={{ width: "100%", height: "100%" }} accessibilityLabel={storyworld.title} />
          <LinearGradient colors={["rgba(35, 38, 47, 0.7)", "transparent"]} style={{ position: "absolute", top: 0, left: 0, right: 0, height: 48 }} />
          <LinearGradient colors={fadeColours} style={{ position: "absolute", bottom: 0, left: 0, right: 0, height: 144 }} />
          <View className="absolute -bottom-14 left-0 right-0 gap-1 px-4">
            <LWText className="text-xs">{capitalise(storyworld.genre)}</LWText>
            <LWText className="font-hoss-600 text-3xl">{storyworld.title}</LWText>
            <ListOfCreators webcomic={storyworld} showPictures />
          </View>
        </View>
        <View className="gap-4 px-4 pt-2">
          {storyworld.description ? <ExpandableText text={storyworld.description} /> : null}
          {!comingSoon ? (
            <View className="flex-row gap-3">
              <Button title={ctaText} baseClassName="flex-1" onPress={read} />
              {storyworld.type === "storyworld" ? (
                <Link href={`/quests/${storyId}` as Href} asChild>
                  <Button
                    title="See Quests"
                    type="outline"
                    baseClassName="flex-1"
                    iconLeft={<Sword width={18} height={18} color={colors.cream} />}
                    onPress={() => trackEvent("Clicked See Quests CTA", { storyworld_id: storyworld.id, storyworld_name: storyworld.title })}
                  />
                </Link>
              ) : null}
            </View>
          ) : null}
          {product ? <SeasonPassCta webcomicId={storyId} discountPercentage={discount} /> : null}
        </View>
        {!comingSoon ? (
          <View className="mt-6">
            {isFetched ? (
              <EpisodeList
                episodes={episodes}
                storyworld={storyworld}
                bookmark={bookmark}
                lockedEpisodes={lockedEpisodes}
                showEpisodeUnlockModal={(episode) => showUnlock(episode.id)}
              />
            ) : (
              <EpisodeListSkeleton />
            )}
          </View>
        ) : (
          <View className="mt-6 gap-3 px-4">
            <Image
              source={storyworld.comingSoonImageUrl || storyworld.backgroundImageUrl}
              contentFit="cover"
              style={{ width: "100%", height: 150, borderRadius: 12 }}
            />
            <LWText className="text-center">Subscribe & be the first to know when the comic is out!</LWText>
          </View>
        )}
      </Animated.ScrollView>

      <Animated.View style={[stickyHeaderStyle, stickyHeaderAnimatedStyle]} className="flex-row items-end justify-between px-4">
        <Animated.View style={controlBackground} className="rounded-full">
          <Button
            type="secondary"
            size="extra-small"
            baseClassName="bg-transparent"
            accessibilityLabel="Back"
            iconLeft={<Ionicons name="chevron-back" size={18} color={colors.cream} />}
            onPress={back}
          />
        </Animated.View>
        <View className="flex-row gap-2">
          <Animated.View style={controlBackground} className="rounded-full">
            <Button
              type="secondary"
              size="extra-small"
              baseClassName="bg-transparent"
              title={followed ? "Subscribed" : "Subscribe"}
              iconLeft={<Ionicons name={followed ? "checkmark" : "add"} size={16} color={colors.cream} />}
              onPress={toggleFollow}
            />
          </Animated.View>
          <Animated.View style={controlBackground} className="rounded-full">
            <Button
              type="secondary"
              size="extra-small"
              baseClassName="bg-transparent"
              accessibilityLabel="Share"
              iconLeft={<Ionicons name="share-outline" size={16} color={colors.cream} />}
              onPress={share}
            />
          </Animated.View>
        </View>
      </Animated.View>

      {comingSoon ? (
        <View className="absolute bottom-0 left-0 right-0 px-4" style={{ backgroundColor: PAGE, paddingBottom: insets.bottom + 16 }}>
          <LinearGradient colors={["transparent", PAGE]} style={{ position: "absolute", top: -48, left: 0, right: 0, height: 48 }} />
          <Button
            size="large"
            title={followed ? "Subscribed" : "Subscribe"}
            disabled={followed}
            onPress={() => {
              // The button is disabled once followed, so here the toggle only ever subscribes. The
              // event after it records the tap at once, while "Toggled Episode Alert" waits for
              // the request to succeed.
              toggleFollow();
              trackEvent("Clicked Coming Soon Subscribe CTA", { storyworld_id: storyworld.id, storyworld_name: storyworld.title });
            }}
          />
        </View>
      ) : null}

      <EpisodeUnlockSheet bottomSheetModalRef={sheet} storyId={storyId} episodeId={selectedEpisodeId} />
    </View>
  );
}
