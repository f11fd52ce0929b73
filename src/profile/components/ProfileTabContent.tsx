// The lists of the Profile tab's two tabs, in one windowed list under the page's header: the
// followed storyworlds, or the user's ideas in two columns with the submission sheet.
import { formatDistance } from "date-fns/formatDistance";
import { type ReactElement, useEffect, useState } from "react";
import { View } from "react-native";
import Animated from "react-native-reanimated";
import { type IdeaSubmissionRecord, type StoryworldRecord, timestampToDate } from "@/src/data";
import { SubmissionSheet } from "@/src/quests";
import { type FollowRecord, SubscriptionItem } from "@/src/stories";
import { useSheetRef } from "@/src/ui/Sheet";
import { useProfileTab } from "../hooks/useProfileTab";
import { type IdeaRow, IdeaGridRow, ideaRows } from "./IdeaGrid";
import { EmptyIdeas, EmptySubscriptions } from "./ProfileEmptyStates";

/**
 * The rows of one render share one kind, because a single tab fills the list. An "ideas" row
 * carries a whole IdeaRow, so one list item draws more than one idea when the row holds a pair.
 */
type Row = { kind: "follow"; storyworld: StoryworldRecord } | { kind: "ideas"; row: IdeaRow };

/** "3 days ago", or nothing for a storyworld that has not published an episode. */
export function lastUpdatedText(storyworld: StoryworldRecord, now: Date = new Date()): string {
  // Without this return, a missing timestamp would reach timestampToDate.
  if (!storyworld.lastPublishedEpisode) return "";
  // formatDistance gives the bare distance here, such as "9 days", so the word "ago" is added by
  // hand.
  return `${formatDistance(timestampToDate(storyworld.lastPublishedEpisode), now)} ago`;
}

/**
 * The parent owns the data and the scroll handler; the choice of list is read from the route
 * instead of being passed in.
 */
export interface ProfileTabContentProps {
  subscribedComics: StoryworldRecord[];
  subscriptions: FollowRecord[];
  /** Absent while the ideas are not loaded. */
  ideas?: IdeaSubmissionRecord[];
  /** The page's header, scrolling with the list at its top. */
  header: ReactElement;
  /**
   * Taken from the animated list's own prop, so a Reanimated scroll handler fits as well as a
   * plain function.
   */
  onScroll: React.ComponentProps<typeof Animated.FlatList>["onScroll"];
}

/**
 * An ideas row takes the id of its first idea as key, so an IdeaRow must hold at least one idea.
 */
const rowKey = (row: Row) => (row.kind === "follow" ? row.storyworld.id : row.row[0].id);

export function ProfileTabContent({ subscribedComics, subscriptions, ideas, header, onScroll }: ProfileTabContentProps) {
  const { contentTab } = useProfileTab();
  // Id of the tapped idea, undefined when none is open. It both fills the sheet and triggers its
  // opening.
  const [selected, setSelected] = useState<string>();
  const sheetRef = useSheetRef();
  // Presenting waits for an effect, so the sheet has already rendered with the new id. Closing
  // must clear the id: tapping the same idea again would otherwise set an equal state, and this
  // effect would not run.
  useEffect(() => {
    if (selected) sheetRef.current?.present();
  }, [selected, sheetRef]);

  // Both defaults stay for an unknown tab and while ideas are still loading, so the list then
  // shows its header alone.
  let rows: Row[] = [];
  let empty: ReactElement | null = null;
  if (contentTab === "Subscribed") {
    rows = subscribedComics.map((storyworld) => ({ kind: "follow", storyworld }));
    empty = <EmptySubscriptions />;
  } else if (contentTab === "Ideas" && ideas) {
    rows = ideaRows(ideas).map((row) => ({ kind: "ideas", row }));
    empty = <EmptyIdeas />;
  }

  // The result is strictly true or false: a missing follow or an unset episodeAlert counts as off.
  // It feeds the isSubscribed prop, which therefore reflects the alert setting, not the follow
  // itself.
  const alertsOn = (storyworldId: string) =>
    subscriptions.find((follow) => follow.webcomicId === storyworldId)?.episodeAlert === true;

  return (
    <>
      <Animated.FlatList
        testID="profile-list"
        data={rows}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item, index }) => (
          <View className={index === 0 && item.kind === "ideas" ? "px-4 pt-4" : "px-4"}>
            {item.kind === "follow" ? (
              <SubscriptionItem
                comicId={item.storyworld.id}
                title={item.storyworld.title}
                image={item.storyworld.backgroundImageUrl ?? ""}
                isSubscribed={alertsOn(item.storyworld.id)}
                lastUpdated={lastUpdatedText(item.storyworld)}
              />
            ) : (
              <IdeaGridRow row={item.row} onSelect={setSelected} />
            )}
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: 24 }}
      />
      <SubmissionSheet
        bottomSheetModalRef={sheetRef}
        submissionId={selected}
        sourceType="submission"
        sourceId={selected ?? ""}
        onClose={() => setSelected(undefined)}
      />
    </>
  );
}
