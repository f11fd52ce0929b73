// The vote page: a quest's entries in a random order fixed for the visit, up to the poll's
// votes per user chosen, one ballot written, then on to the quest page.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Pressable, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";
import striptags from "striptags";
import { isRecordMissing, type QuestWithPoll, type SubmissionRecord, useTaskEvent, voteKeys, voteModel } from "@/src/data";
import { isPollOpen } from "@/src/data/utils";
import { getMixpanelQuestType, useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import { IdeaBlock } from "../components/IdeaBlock";
import { QuestHeader } from "../components/QuestDetailHeader";
import { QuestFilter } from "../components/QuestFilter";
import { VoteTextSubmission } from "../components/VoteTextSubmission";
import { useQuestWithPoll } from "../hooks/questQueries";
import { useInfiniteSubmissionsQueryRandom } from "@/src/data/queries";
import { goBackOr } from "@/src/ui/BackButton";
import { QUESTS_TAB } from "../rules/questsTab";
import { NO_POLL, toggleSelection, visualHint, writingHint } from "../rules/voteSelection";

// Never shown: a refused ballot leaves the page as it was.
const ALREADY_VOTED = "A ballot of this user is already in the quest.";
const POLL_NOT_OPEN = "The poll is not open.";

type PolledQuest = QuestWithPoll & { poll: NonNullable<QuestWithPoll["poll"]> };

interface ListProps {
  quest: PolledQuest;
  voteIds: string[];
  addToVotes: (id: string) => void;
  removeVote: (id: string) => void;
}

function Hint({ text }: { text: string }) {
  return (
    <LWText className="text-xs text-[var(--color-gray-300)]">
      <LWText className="font-poppins-700 text-xs text-[var(--color-pink)]">Tap</LWText>
      {text}
    </LWText>
  );
}

function useCandidates(questId: string, pageSize: number) {
  const pages = useInfiniteSubmissionsQueryRandom(questId, undefined, pageSize);
  const entries = useMemo(() => pages.data?.pages.flatMap((p) => p.submissions) ?? [], [pages.data]);
  const more = () => {
    if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  };
  return { entries, loaded: pages.data !== undefined, more };
}

const listInsets = (bottom: number) => ({ paddingBottom: 80 + bottom });

export function VoteVisual({ quest, voteIds, addToVotes, removeVote }: ListProps) {
  const insets = useSafeAreaInsets();
  const { entries, loaded, more } = useCandidates(quest.id, 10);
  if (!loaded) return null;
  const tap = (id: string) => (voteIds.includes(id) ? removeVote(id) : addToVotes(id));
  return (
    <FlatList<SubmissionRecord>
      data={entries}
      keyExtractor={(s) => s.id}
      numColumns={2}
      ListHeaderComponent={<Hint text={visualHint(quest.poll.votesPerUser)} />}
      columnWrapperStyle={{ gap: 12 }}
      contentContainerStyle={[{ gap: 12 }, listInsets(insets.bottom)]}
      renderItem={({ item }) => (
        <Pressable testID="vote-idea" accessibilityRole="checkbox" accessibilityState={{ checked: voteIds.includes(item.id) }} className="flex-1 gap-1" onPress={() => tap(item.id)}>
          <IdeaBlock idea={item} hideTitle isSelected={voteIds.includes(item.id)} />
          <LWText className="text-xs">{item.title}</LWText>
        </Pressable>
      )}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={15}
      removeClippedSubviews
      onEndReached={more}
      onEndReachedThreshold={25}
      showsVerticalScrollIndicator={false}
    />
  );
}

export function VoteWriting({ quest, voteIds, addToVotes, removeVote }: ListProps) {
  const insets = useSafeAreaInsets();
  const { entries, loaded, more } = useCandidates(quest.id, 6);
  if (!loaded) return null;
  return (
    <FlatList<SubmissionRecord>
      data={entries}
      keyExtractor={(s) => s.id}
      ListHeaderComponent={<Hint text={writingHint(quest.poll.votesPerUser)} />}
      contentContainerStyle={[{ gap: 12 }, listInsets(insets.bottom)]}
      renderItem={({ item }) => (
        <VoteTextSubmission
          submission={item}
          selected={voteIds.includes(item.id)}
          onPress={() => (voteIds.includes(item.id) ? removeVote(item.id) : addToVotes(item.id))}
        />
      )}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      onEndReached={more}
      onEndReachedThreshold={10}
      showsVerticalScrollIndicator={false}
    />
  );
}

export function QuestVote({ webcomicId }: { webcomicId: string }) {
  const { questId } = useLocalSearchParams<{ questId: string }>();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const { trackStoryEvent } = useMixpanel();
  const { trackTask } = useTaskEvent();
  const loaded = useQuestWithPoll(questId);
  const [voteIds, setVoteIds] = useState<string[]>([]);
  const writing = useRef(false);
  const uid = user?.uid ?? "";
  const ballots = useQuery({
    queryKey: voteKeys.quest_user_count(questId, uid),
    queryFn: () => voteModel.count(["questId", "==", questId], ["creator", "==", uid]),
    enabled: uid !== "",
  });
  const quest = loaded.data;
  const questPage = { pathname: "/quests/[storyId]/quest/[questId]", params: { storyId: webcomicId, questId } } as const;
  const alreadyVoted = (ballots.data ?? 0) > 0;
  const redirected = useRef(false);

  // A ballot found elsewhere must reach the quest page's cached count too, else it keeps offering
  // "Vote Now" and every submit bounces back here without a word.
  const refreshBallotCounts = (pollId: string) => {
    void queryClient.invalidateQueries({ queryKey: voteKeys.poll_user_count(pollId, uid) });
    void queryClient.invalidateQueries({ queryKey: voteKeys.quest_user(questId, uid) });
  };

  const submit = useMutation({
    // A ballot not written is a failed write: its success steps must not run.
    mutationFn: async (q: PolledQuest) => {
      // Checked again at the press: another device may have voted, or the poll may not be open.
      const fresh = uid ? await voteModel.count(["questId", "==", questId], ["creator", "==", uid]) : 0;
      if (fresh > 0) {
        // The page's count then takes the already-voted way to the quest page.
        queryClient.setQueryData(voteKeys.quest_user_count(questId, uid), fresh);
        throw new Error(ALREADY_VOTED);
      }
      if (!isPollOpen(q.poll)) throw new Error(POLL_NOT_OPEN);
      await voteModel.create({ quest: q, voteIds });
    },
    onSuccess: (_written, q) => {
      refreshBallotCounts(q.poll.id);
      void trackStoryEvent(webcomicId, "User Voted", {
        quest_id: q.id,
        quest_name: q.title,
        quest_type: getMixpanelQuestType(q),
        poll_id: q.poll.id,
        vote_amount: voteIds.length,
      }).catch(() => undefined);
      if (uid) trackTask({ taskType: "voteOnQuest", userId: uid, webcomicId, data: { pollId: q.poll.id } });
      router.dismissTo(questPage);
    },
    // The database keeps one ballot per user and poll: a refusal may mean one exists after
    // all, and the count then takes the already-voted way.
    onError: (_error, q) => refreshBallotCounts(q.poll.id),
    onSettled: () => {
      writing.current = false;
    },
  });
  // Once a ballot shows up the page draws nothing and the quest page replaces it; after this page's
  // own ballot only the route replacement leads on.
  const ownBallotUnderWay = submit.isPending || submit.isSuccess;
  const redirect = alreadyVoted && !ownBallotUnderWay;
  const pollId = quest?.poll?.id;
  useEffect(() => {
    if (redirect && pollId && !redirected.current) {
      redirected.current = true;
      refreshBallotCounts(pollId);
      // Back to the quest page it was opened from, else in its place: going back must neither land
      // on a page that draws nothing nor on the same quest page twice.
      router.dismissTo(questPage);
    }
  });

  // No such quest: say so and keep the address, as the quest page does.
  if (isRecordMissing(loaded.error)) return <NotFoundScreen />;
  if (loaded.error) throw loaded.error;
  if (!quest) return <PageLoad />;
  // The quest page caches the quest without a poll when it has none: that is no vote either.
  if (!quest.poll) throw new Error(NO_POLL);
  const polled = quest as PolledQuest;
  if (redirect) return null;

  const lists = {
    quest: polled,
    voteIds,
    addToVotes: (id: string) => setVoteIds((ids) => (ids.includes(id) ? ids : toggleSelection(ids, id, polled.poll.votesPerUser))),
    removeVote: (id: string) => setVoteIds((ids) => ids.filter((v) => v !== id)),
  };
  return (
    <View className="flex-1">
      <QuestHeader>
        <View className="w-full flex-row">
          {/* Opened first (a link, the browser's back and forward) it leads to the Quests tab. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => goBackOr(router, QUESTS_TAB)}
          >
            <LWText className="text-2xl">⟵</LWText>
          </Pressable>
        </View>
        <LWText className="w-full font-hoss-600 text-3xl">{striptags(polled.poll.title ?? "")}</LWText>
      </QuestHeader>
      <View className="mt-3 w-[90%] flex-1 self-center">
        <QuestFilter type={polled.type} visual={<VoteVisual {...lists} />} writing={<VoteWriting {...lists} />} />
      </View>
      <SafeAreaView edges={["bottom"]} className="absolute bottom-0 left-0 right-0 bg-[var(--color-gray-800)] px-[5%] pt-3">
        <NativeButton
          size="large"
          title="Submit Vote"
          disabled={voteIds.length === 0}
          isLoading={submit.isPending}
          onPress={() => {
            if (voteIds.length === 0 || writing.current) return;
            writing.current = true;
            submit.mutate(polled);
          }}
        />
      </SafeAreaView>
    </View>
  );
}

export function QuestVotePage() {
  const { storyId } = useLocalSearchParams<{ storyId: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1">
      <QuestVote webcomicId={storyId} />
    </SafeAreaView>
  );
}
