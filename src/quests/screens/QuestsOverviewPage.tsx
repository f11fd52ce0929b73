// A storyworld's quests and creator polls: its picture and creators, the quest-alert bell, the
// Create, Vote and Results tabs with a sort, and the cards.
import { useQuery } from "@tanstack/react-query";
import { Link, useLocalSearchParams, useNavigation, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, View } from "react-native";
import Animated, { useAnimatedStyle } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { Image } from "expo-image";
import { QuestCardsEmpty } from "@/src/ui/QuestCardsEmpty";
import { isRecordMissing, type StoryworldRecord, useAlertConfig } from "@/src/data";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Bell } from "@/src/ui/Bell";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import Tabs from "@/src/ui/Tabs";
import { CreatorPollCommentSheet } from "../components/CreatorPollCommentSheet";
import ListOfCreators from "../components/ListOfCreators";
import { QuestOrPollCard } from "../components/QuestCard";
import SortDropdown from "@/src/ui/SortDropdown";
import { BellRinging } from "../components/questBells";
import { storyworldQuery } from "../hooks/questQueries";
import type { QuestOrPollCardData } from "@/src/data/queries";
import { useFetchQuestCards } from "@/src/data/queries";
import useStickyHeader from "@/src/ui/useStickyHeader";
import { cardsForTab, sortCards, sortOptionsFor } from "../rules/cardSort";
import { QUESTS_TAB } from "../rules/questsTab";
import { colors } from "@/src/ui/theme";
import { goBackOr } from "@/src/ui/BackButton";

/**
 * The order is shared with resultCounts in the header, which matches counts to tabs by position.
 * The names are also the values of the tab parameter and what cardsForTab and sortOptionsFor
 * receive, so a rename has to reach all of them.
 */
const TABS = ["Create", "Vote", "Results"];
const BUTTON_BG = "#353A46";
const BUTTON_BG_STICKY = "#3B3E49";

/**
 * Holds no state of its own: the selected sort comes from the address, and a change is written
 * back there. A sort the active tab does not offer is replaced, so ?tab=Results&sort=ending ends
 * up as sort=newest, while the same sort on Vote stays.
 */
export function CardSort({ activeTab, selected }: { activeTab: string; selected: string }) {
  const router = useRouter();
  // The screen's own navigation: ready from its first draw, unlike the root router.
  const navigation = useNavigation();
  const options = sortOptionsFor(activeTab);
  const offered = options.some((o) => o.value === selected);
  // Writing parameters changes navigation state, which must not happen during a draw, hence the
  // effect. It comes to rest because "newest" is itself offered, which makes offered true on the
  // next draw; a tab without that option would not settle.
  useEffect(() => {
    if (!offered) navigation.setParams({ sort: "newest" } as never);
  }, [offered, navigation]);
  // Only sort is passed, and setParams merges it into the current parameters, so the active tab
  // survives.
  return <SortDropdown sortBy={selected} setSortBy={(sort: string) => router.setParams({ sort })} options={options} />;
}

/**
 * The mobile picture wins when it is set and not empty. After that ?? looks only for null or
 * undefined, so imageUrl is used just when there is no background address at all.
 */
export const storyworldPicture = (s: Pick<StoryworldRecord, "mobileBackgroundImageUrl" | "backgroundImageUrl" | "imageUrl">) =>
  s.mobileBackgroundImageUrl ? s.mobileBackgroundImageUrl : (s.backgroundImageUrl ?? s.imageUrl);

/**
 * The double spaces belong to the message, which a test compares literally.
 */
export const questAlertToast = (on: boolean, title: string) =>
  `Quest alerts are turned ${on ? "on" : "off"} for  ${title}.  Tap to see all settings`;

/** The toast's icon: the plain bell once alerts are on, the ringing one once they are off. */
export const questAlertToastIcon = (on: boolean) => (on ? <Bell color={colors.cream} /> : <BellRinging />);

/**
 * A press flips the storyworld's alert setting, then reports the outcome twice, as a toast and as
 * an event, both from the record the write returned. The bell itself rings while alerts are on,
 * the reverse of the toast's icon.
 */
export function QuestAlertBell({ storyworld }: { storyworld: StoryworldRecord }) {
  const { followingStatus, updateQuestAlerts } = useAlertConfig(storyworld.id);
  const { trackEvent } = useMixpanel();
  // A ref takes effect at once, while isPending changes only with the next draw; two quick presses
  // could otherwise both get through.
  const writing = useRef(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quest alerts"
      accessibilityState={{ checked: followingStatus.questAlerts }}
      onPress={async () => {
        // One follow record per storyworld: a press while a switch is being written is ignored.
        if (writing.current || updateQuestAlerts.isPending) return;
        writing.current = true;
        // Removes the message of an earlier switch first. If this write then fails, no old "on" or
        // "off" is left standing as if it were the answer.
        Toast.hide();
        try {
          // A failed write rejects here and skips both the toast and the event, so neither reports
          // a switch that did not happen.
          const record = await updateQuestAlerts.mutateAsync();
          // Taken from the written record, since followingStatus in this closure still holds the
          // value from before the press. A missing value counts as off.
          const on = record.questAlert === true;
          Toast.show({ type: "info", text1: questAlertToast(on, storyworld.title), position: "top", props: { icon: questAlertToastIcon(on) } });
          trackEvent("Toggled Quest Alert", { storyworld_name: storyworld.title, toggled: on ? "on" : "off" });
        } catch {
          // nothing shown: the bell keeps its state
        } finally {
          // Runs after a failure as well; without it one failed write would leave the bell dead
          // until the screen is mounted again.
          writing.current = false;
        }
      }}
    >
      {followingStatus.questAlerts ? <BellRinging /> : <Bell color={colors.cream} />}
    </Pressable>
  );
}

/**
 * Tab and sort live in the address, so a link can open any combination and the page only derives
 * its cards from them. The one thing kept in state is the poll whose comments are open.
 */
export function QuestsOverviewPage() {
  const { storyId, tab, sort } = useLocalSearchParams<{ storyId: string; tab?: string; sort?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const storyworld = useQuery(storyworldQuery(storyId));
  const lists = useFetchQuestCards(storyId);
  // One hook ties the list to the top bar: the list reports its scrolling through scrollHandler,
  // and the bar's styles and isSticky follow from it.
  const { scrollHandler, stickyHeaderStyle, stickyHeaderAnimatedStyle, isSticky } = useStickyHeader();
  // Runs as a Reanimated worklet on a shared value, so the button colour changes while scrolling
  // without a React redraw.
  const buttonStyle = useAnimatedStyle(() => ({ backgroundColor: isSticky.value ? BUTTON_BG_STICKY : BUTTON_BG }));
  const sheet = useSheetRef();
  // Undefined means the sheet is closed. onClose has to clear it: otherwise a tap on the same poll
  // would set the same id, change nothing and not reopen the sheet.
  const [pollId, setPollId] = useState<string>();
  // The defaults are applied on reading and not written to the address, so a plain link shows
  // Create sorted by newest.
  const activeTab = tab ?? "Create";
  const activeSort = sort ?? "newest";

  // The sheet is opened through its ref, which is filled only once the page has drawn. On the
  // first run, before the storyworld is loaded, there may be no sheet yet, and the optional call
  // then does nothing.
  useEffect(() => {
    if (pollId) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [pollId, sheet]);

  // The tab's cards are picked first, then sorted. The result is reused between draws only as long
  // as the query hook hands back the same lists object.
  const cards = useMemo(() => sortCards(cardsForTab(activeTab, lists), activeSort), [activeTab, activeSort, lists]);
  // One comment callback per card id, kept for as long as the page is mounted. A ref suits it,
  // because filling the map during a draw must not cause another one.
  const commentActions = useRef(new Map<string, () => void>());
  // Asking twice for the same id gives the same function, so a card's onComment prop does not
  // change with each redraw. The empty dependency list holds because setPollId and the ref never
  // change.
  const onCommentFor = useCallback((id: string) => {
    let action = commentActions.current.get(id);
    if (!action) {
      action = () => setPollId(id);
      commentActions.current.set(id, action);
    }
    return action;
  }, []);

  // No such storyworld: say so, with a way home. Any other failed read leaves the page blank.
  if (!storyworld.data) return isRecordMissing(storyworld.error) ? <NotFoundScreen /> : null;
  // Every hook stands above the early return, because React needs the same hooks in the same order
  // on each draw, with or without data.
  const world = storyworld.data;

  // Passed to the list as its header, so the picture, tabs and sort scroll away with the cards,
  // while the back button and bell sit in the separate bar outside the list.
  const header = (
    <View className="gap-4">
      <Image
        source={storyworldPicture(world)}
        style={{ width: "100%", height: 210 + insets.top }}
        contentFit="cover"
        testID="overview-picture"
      />
      <View className="gap-3 px-[4%]">
        <Link href={{ pathname: "/stories/[storyId]", params: { storyId: world.id } }} asChild>
          <Pressable accessibilityRole="link" className="flex-row items-center gap-2">
            <LWText className="shrink font-hoss-600 text-[22px]">{world.title}</LWText>
            <LWText className="text-lg">›</LWText>
          </Pressable>
        </Link>
        <ListOfCreators webcomic={world} showPictures />
      </View>
      <Tabs
        tabs={TABS}
        activeTab={activeTab}
        resultCounts={[lists.createCards.length, lists.voteCards.length, lists.resultsCards.length]}
        hideZeroCounts
      />
      <View className="items-end px-[4%]">
        <CardSort activeTab={activeTab} selected={activeSort} />
      </View>
    </View>
  );

  return (
    <View className="flex-1">
      {/* The buttons ride the header's bottom edge, which stays put while the header grows upward. */}
      <Animated.View testID="overview-header" style={[stickyHeaderStyle, stickyHeaderAnimatedStyle]} className="justify-end">
        <View className="flex-row items-center justify-between px-[4%]" style={{ paddingTop: 0 }}>
          {/* Opened first (a link, the browser's back and forward) it leads to the Quests tab. */}
          <Animated.View style={[{ borderRadius: 999 }, buttonStyle]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              className="size-8 items-center justify-center"
              onPress={() => goBackOr(router, QUESTS_TAB)}
            >
              <LWText className="text-xl">‹</LWText>
            </Pressable>
          </Animated.View>
          <Animated.View style={[{ borderRadius: 999 }, buttonStyle]} className="size-8 items-center justify-center">
            <QuestAlertBell storyworld={world} />
          </Animated.View>
        </View>
      </Animated.View>
      <Animated.FlatList<QuestOrPollCardData>
        data={cards}
        keyExtractor={(_, i) => `questCard-${i + 1}`}
        renderItem={({ item }) => <QuestOrPollCard card={item} onComment={onCommentFor(item.id)} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<QuestCardsEmpty questTab={activeTab} />}
        ListFooterComponent={<View />}
        onScroll={scrollHandler}
        scrollEventThrottle={16}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        contentContainerStyle={{ gap: 24, paddingBottom: 64 }}
        showsVerticalScrollIndicator={false}
      />
      <CreatorPollCommentSheet
        pollId={pollId}
        onClose={() => setPollId(undefined)}
        sourceType="creatorPoll"
        sourceId={world.id}
        bottomSheetModalRef={sheet}
      />
    </View>
  );
}
