// The Submissions tab of the quest page: entries six at a time, "Newest" or "Top", the viewer's
// newest entry first, others' hidden until the viewer may see them.
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useMemo, useState } from "react";
import { FlatList, Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { LikeButton, UserDisplay } from "@/src/community";
import type { QuestWithPoll, StoryworldRecord, SubmissionRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import { fillLastRow, gridKey } from "@/src/ui/grid";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { useInfiniteSubmissionsQuery, useUserQuestSubmissionQuery } from "@/src/data/queries";
import { useQuestCardState } from "../hooks/useQuestCardState";
import { isBlurred, pinOwnEntry, sortField } from "../rules/submissionsList";
import { BlurredIdeaBlock, IdeaBlock } from "./IdeaBlock";
import { QuestDetailHeader } from "./QuestDetailHeader";
import { QuestFilter } from "./QuestFilter";
import SortDropdown from "@/src/ui/SortDropdown";
import { SubmissionSheet } from "./SubmissionSheet";
import { Easel } from "./submitArt";
import { TextSubmission } from "./TextSubmission";
import { colors } from "@/src/ui/theme";

/**
 * The values travel through sortField before they reach the query, so a new option here needs a
 * matching case there.
 */
const SORTS = [
  { value: "top", label: "Top" },
  { value: "new", label: "Newest" },
];

/**
 * Keeps no state of its own: the chosen value lives in QuestSubmissions, where it also drives the
 * query.
 */
export function QuestSubmissionsSort({ sortBy, setSortBy }: { sortBy: string; setSortBy: (sort: string) => void }) {
  return <SortDropdown sortBy={sortBy} setSortBy={setSortBy} options={SORTS} label="Sort by:" />;
}

export function QuestSubmissionsEmptyState() {
  return (
    <View testID="submissions-empty" className="items-center gap-2 py-10">
      <Easel size={96} />
      <LWText className="font-hoss-600 text-3xl text-[var(--color-cream)]">No Entries yet.</LWText>
      <LWText className="text-sm text-[var(--color-gray-300)]">Be the first to submit!</LWText>
    </View>
  );
}

const SpeechBubble = () => (
  <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={colors.cream} strokeWidth={2} strokeLinejoin="round">
    <Path d="M4 5h16v11H9l-5 4z" />
  </Svg>
);

/**
 * isBlurred is decided once for the whole list. Each entry component then exempts the viewer's own
 * entry, so a true value doesn't mean that this entry is hidden.
 */
interface EntryProps {
  submission: SubmissionRecord;
  isOngoing: boolean;
  isBlurred: boolean;
  questId: string;
  setOpenedSubmission: (id: string) => void;
}

/**
 * The comment button calls the same setter as a tap on the entry, so both open the same sheet.
 * Inside a text entry this row is nested in the entry's own Pressable; the innermost Pressable
 * takes the touch, so the comment button doesn't set the id twice.
 */
function Controls({ submission, questId, setOpenedSubmission }: Omit<EntryProps, "isOngoing" | "isBlurred">) {
  return (
    <View className="flex-row items-center gap-2">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comments"
        className="h-9 w-[3.25rem] items-center justify-center rounded-full bg-[var(--color-gray-500)]"
        onPress={() => setOpenedSubmission(submission.id)}
      >
        <SpeechBubble />
      </Pressable>
      <LikeButton
        subjectType="submission"
        subjectId={submission.id}
        sourceType="quest"
        sourceId={questId}
        webcomicId={submission.webcomicId}
        className="w-[3.25rem]"
      />
    </View>
  );
}

/**
 * Marks the viewer's own idea with a gradient edge, which is the 2 points of padding left
 * uncovered by the child.
 */
const OwnFrame = ({ children }: { children: React.ReactNode }) => (
  <LinearGradient colors={[colors.pink, colors.blurple]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ padding: 2, borderRadius: 12 }}>
    {children}
  </LinearGradient>
);

export function QuestIdeaSubmission({ submission, isOngoing, isBlurred: blurred, questId, setOpenedSubmission }: EntryProps) {
  const { user } = useAuth();
  // With nobody signed in the right side is undefined and matches no creator id, so no entry
  // counts as the viewer's own.
  const own = submission.creator === user?.uid;
  // Ownership is tested before blurring: viewers see their own idea even while the others are
  // hidden.
  const body = own ? (
    <OwnFrame>
      <IdeaBlock idea={submission} hideTitle />
    </OwnFrame>
  ) : blurred ? (
    <BlurredIdeaBlock idea={submission} />
  ) : (
    <IdeaBlock idea={submission} hideTitle />
  );
  // Taps, the name strip and the controls all depend on isOngoing; once the quest isn't ongoing,
  // the press handler does nothing. The strip is laid over the top of the picture and fades from
  // 0.9 opacity to 0 so the name stays readable. The viewer's own entry goes without it.
  return (
    <View testID="idea-entry" className="flex-1 gap-2">
      <Pressable onPress={() => (isOngoing ? setOpenedSubmission(submission.id) : undefined)}>
        {body}
        {isOngoing && !own ? (
          <LinearGradient
            colors={["rgba(35, 38, 47, 0.9)", "rgba(35, 38, 47, 0.6)", "rgba(35, 38, 47, 0)"]}
            style={{ position: "absolute", top: 0, left: 0, right: 0, paddingHorizontal: 8, paddingVertical: 6, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
          >
            <UserDisplay userId={submission.creator} />
          </LinearGradient>
        ) : null}
      </Pressable>
      {isOngoing ? (
        <View className="items-end">
          <Controls submission={submission} questId={questId} setOpenedSubmission={setOpenedSubmission} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the idea entry, this one has no OwnFrame: TextSubmission draws the gradient itself
 * through showGradient, and the plain border is switched off for the same entry.
 */
export function QuestTextSubmission({ submission, isOngoing, isBlurred: blurred, questId, setOpenedSubmission }: EntryProps) {
  const { user } = useAuth();
  const own = submission.creator === user?.uid;
  // customFooter and showAuthor are opposites here, so there is one footer at most. While the
  // quest is ongoing, the row below with name and controls closes the box, which is why the text
  // has its bottom corners squared off. Otherwise TextSubmission adds its own author footer.
  return (
    <Pressable testID="text-entry" className="w-[95%] self-center" onPress={() => (isOngoing ? setOpenedSubmission(submission.id) : undefined)}>
      <TextSubmission
        submission={submission}
        blurred={!own && blurred}
        showGradient={own}
        bordered={!own}
        disableTapToExpand
        customFooter={isOngoing}
        showAuthor={!isOngoing}
        className="bg-[var(--color-gray-500)]"
      />
      {isOngoing ? (
        <View className={cn("flex-row items-center justify-between rounded-b-xl border border-t-0 border-[var(--border-light)] px-3 py-2")}>
          <UserDisplay userId={submission.creator} />
          <Controls submission={submission} questId={questId} setOpenedSubmission={setOpenedSubmission} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function QuestSubmissions({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  const { user } = useAuth();
  const uid = user?.uid ?? "";
  const [sortBy, setSortBy] = useState("new");
  const [opened, setOpened] = useState<string>();
  const sheet = useSheetRef();
  const state = useQuestCardState(quest, uid);
  // Asks for six entries a page in descending order. Choosing another sort changes the field
  // passed here.
  const pages = useInfiniteSubmissionsQuery(quest.id, sortField(sortBy), "desc", 6);
  const own = useUserQuestSubmissionQuery(quest.id, uid);
  // Joins the loaded pages into one list, empty until the first page arrives. The memo keeps the
  // same array between renders, which the memo below depends on.
  const paged = useMemo(() => pages.data?.pages.flatMap((p) => p.submissions) ?? [], [pages.data]);
  // The viewer's entries come from a separate query, so they can be placed first even when no
  // loaded page holds them yet. The dependency is own.data and not the fallback, since a fresh []
  // on each render would defeat the memo.
  const shown = useMemo(() => pinOwnEntry(own.data ?? [], paged), [own.data, paged]);
  const blurred = isBlurred(quest.ongoing, state);
  // Only an explicit true counts as ongoing; a missing value switches off taps and controls.
  // isBlurred above receives the raw value instead.
  const isOngoing = quest.ongoing === true;
  // Runs after the render in which the sheet received its id, as SubmissionSheet mounts nothing
  // before that. onClose clears the id, which lets the same entry be opened again.
  useEffect(() => {
    if (opened) sheet.current?.present();
  }, [opened, sheet]);

  // The list may report its end repeatedly while a page is still loading. The two checks keep that
  // from starting another fetch and stop the requests after the last page.
  const more = () => {
    if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  };
  // Passed to the list as an element. A function component created here would be a new type on
  // each render and would remount the header, losing any state inside it.
  const header = (
    <View className="gap-3">
      <QuestDetailHeader quest={quest} webcomic={webcomic} />
      <View className="items-end px-[5%]">
        <QuestSubmissionsSort sortBy={sortBy} setSortBy={setSortBy} />
      </View>
    </View>
  );
  const entryProps = { isOngoing, isBlurred: blurred, questId: quest.id, setOpenedSubmission: setOpened };
  // Shared by both lists and spread first, so the grid can replace data and keyExtractor with its
  // own. onEndReachedThreshold counts in visible list lengths: at 25, the next page is requested
  // while the end is still up to 25 screens away.
  const common = {
    data: shown,
    // Works for the single-column list, whose items are all records. The grid's data can hold null
    // fillers, on which s.id would throw, so it uses gridKey.
    keyExtractor: (s: SubmissionRecord) => s.id,
    ListHeaderComponent: header,
    ListEmptyComponent: <QuestSubmissionsEmptyState />,
    initialNumToRender: 4,
    maxToRenderPerBatch: 6,
    onEndReached: more,
    onEndReachedThreshold: 25,
    showsVerticalScrollIndicator: false,
    contentContainerStyle: { gap: 16, paddingBottom: 64 },
  };
  // QuestFilter receives both lists and the quest's type. The grid draws an empty flex cell for a
  // null filler, so a lone last entry keeps its half width. The sheet gets no winningSubmissionId
  // here, so no entry is crowned in this tab.
  return (
    <>
      <QuestFilter
        type={quest.type}
        visual={
          <FlatList<SubmissionRecord | null>
            {...common}
            data={fillLastRow(shown, 2)}
            keyExtractor={gridKey((s: SubmissionRecord) => s.id)}
            numColumns={2}
            columnWrapperStyle={{ gap: 12, paddingHorizontal: "5%" }}
            renderItem={({ item }) =>
              item ? <QuestIdeaSubmission submission={item} {...entryProps} /> : <View className="flex-1" />
            }
          />
        }
        writing={<FlatList<SubmissionRecord> {...common} renderItem={({ item }) => <QuestTextSubmission submission={item} {...entryProps} />} />}
      />
      <SubmissionSheet
        bottomSheetModalRef={sheet}
        submissionId={opened}
        sourceType="quest"
        sourceId={quest.id}
        onClose={() => setOpened(undefined)}
      />
    </>
  );
}
