// A creator's question to the readers: cast one answer, change it while the poll runs, see the
// server's percentages once voted or ended. Guests vote like anybody.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { format } from "date-fns/format";
import { useRef, useState } from "react";
import { View } from "react-native";
import striptags from "striptags";
import {
  creatorPollKeys,
  creatorPollModel,
  type CreatorPollRecord,
  creatorPollVoteKeys,
  creatorPollVoteModel,
  timestampToDate,
  useTaskEvent,
} from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { storyworldQuery } from "../hooks/questQueries";
import { CreatorPollFooter } from "./CreatorPollFooter";
import { CreatorPollOption } from "./CreatorPollOption";

/**
 * The poll record comes from the parent. onComment is passed on to the footer, whose comment
 * button calls it.
 */
export interface CreatorPollCardProps {
  card: CreatorPollRecord;
  onComment: () => void;
}

/**
 * Formats in the device's own time zone, so 7 March 2025 reads 3/7/25.
 */
const endDateText = (card: CreatorPollRecord) => format(timestampToDate(card.endTimestamp as never), "M/d/yy");

/**
 * A poll needs a question and at least one non-empty text answer. ["", ""] fails, while ["",
 * "Yes"] passes and the empty answer is left out by its own row.
 */
export const isDrawable = (card: Pick<CreatorPollRecord, "question" | "responseOptions">) =>
  !!card.question && (card.responseOptions ?? []).some((option) => typeof option === "string" && option !== "");

/**
 * Two reads feed the card: the poll's status gives answers, percentages and voters, and the own
 * vote decides between ballot and results. A press on Submit Vote runs either the cast or the
 * edit, and both end by reading the two again, so the percentages shown are the server's and are
 * not computed here.
 */
export default function CreatorPollCard({ card, onComment }: CreatorPollCardProps) {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const { trackEvent } = useMixpanel();
  const { trackTask } = useTaskEvent();
  const uid = user?.uid;
  // Judged once, when the card is first drawn.
  const [closed] = useState(() => timestampToDate(card.endTimestamp as never).getTime() < Date.now());
  // Undefined until the user picks an answer or a stored vote supplies one; meanwhile Submit Vote
  // stays disabled.
  const [chosen, setChosen] = useState<string>();
  const [editing, setEditing] = useState(false);
  // Set at the press, not read from the last render: two quick presses must not both write.
  const writing = useRef(false);
  // Runs after success and failure alike. Without it a failed write would leave the lock set, and
  // later presses would do nothing.
  const settled = () => {
    writing.current = false;
  };

  const status = useQuery({ queryKey: creatorPollKeys.status(card.id), queryFn: () => creatorPollModel.getStatus(card.id) });
  const ownVote = useQuery({
    queryKey: creatorPollVoteKeys.user_vote(card.id, uid ?? ""),
    // The query runs only with a uid, so the empty string in the key is just a placeholder.
    queryFn: () => creatorPollVoteModel.getUserVote(card.id),
    enabled: !!uid,
  });
  // A query keeps its old data when a later read fails, so the error is checked as well: after a
  // failed read the user counts as not having voted.
  const hasVoted = ownVote.data !== undefined && !ownVote.isError;

  // The own vote's first answer becomes the choice whenever its answers change; never cleared.
  const ownAnswer = hasVoted ? ownVote.data?.voteResponses[0] : undefined;
  const [seenAnswer, setSeenAnswer] = useState<string>();
  // Setting state while drawing makes React draw again at once, and this comparison ends the loop.
  // With a stored "Yes", the first pass sets both values and the second finds them equal. A
  // refetch that brings the same answer leaves a new, unsent choice alone.
  if (ownAnswer !== seenAnswer) {
    setSeenAnswer(ownAnswer);
    if (ownAnswer !== undefined) setChosen(ownAnswer);
  }

  // Keys match by prefix, so the poll's vote key reaches the vote queries stored under it. The
  // promises are not awaited, so a write does not wait for the new tally.
  const refetch = () => {
    void queryClient.refetchQueries({ queryKey: creatorPollVoteKeys.poll(card.id) });
    void queryClient.refetchQueries({ queryKey: creatorPollKeys.status(card.id) });
  };

  const cast = useMutation({
    mutationFn: async (answer: string) => {
      // Looked up again at the press: a vote the card has not seen yet is changed, not doubled.
      const existing = uid
        ? await creatorPollVoteModel.getMany(["creatorPollId", "==", card.id], ["creator", "==", uid], ["limit", 1])
        : [];
      // Changing an existing vote ends here, before the event and the task report, which count
      // first casts only.
      if (existing.length > 0) {
        await creatorPollVoteModel.update({ voteId: existing[0].id, voteResponses: [answer] });
        refetch();
        return;
      }
      await creatorPollVoteModel.create({ creatorPollId: card.id, voteResponses: [answer] });
      refetch();
      const question = striptags(card.question);
      // Uses the cached storyworld if there is one and fetches it otherwise. The vote is already
      // stored by now, so a failure here costs the event and the task report, not the vote.
      const storyworld = await queryClient.ensureQueryData(storyworldQuery(card.storyworld));
      trackEvent("Creator Poll Vote Cast", {
        creator_poll_id: card.id,
        creator_poll_question: question,
        storyworld_id: card.storyworld,
        storyworld_name: storyworld.title,
        title: `${storyworld.title}: ${question}`,
        votedFor: [answer],
      });
      if (uid) {
        trackTask({
          taskType: "voteOnCreatorPoll",
          userId: uid,
          webcomicId: card.storyworld,
          data: { creatorPollId: card.id, responseOption: answer },
        });
      }
    },
    onSettled: settled,
    // The database keeps one answer per user: a refused cast may have met one made elsewhere,
    // which the refetch then shows.
    onError: refetch,
  });
  const edit = useMutation({
    // The assertion holds because the button picks this mutation only when hasVoted is true, which
    // requires vote data.
    mutationFn: (answer: string) => creatorPollVoteModel.update({ voteId: ownVote.data!.id, voteResponses: [answer] }),
    onSuccess: () => {
      // Only a success leaves edit mode; after a failure the ballot stays open with the choice
      // kept, ready for another press.
      setEditing(false);
      refetch();
    },
    onSettled: settled,
  });
  const busy = cast.isPending || edit.isPending;

  // Stands below the hooks, because React needs the same hooks to run on each draw.
  if (!isDrawable(card)) return null;
  // showResults and canChoose are exact opposites. An open poll without a vote gives the ballot, a
  // vote or a closed poll gives results, and editing brings the ballot back.
  const showResults = !editing && (hasVoted || closed);
  const canChoose = editing || (!hasVoted && !closed);

  return (
    <View testID="creator-poll-card" className="w-full gap-3 rounded-xl border border-[var(--border-light)] p-4">
      <LWText className="text-xs text-[var(--color-pink)]">Creator Poll</LWText>
      <LWText className="font-poppins-600 text-lg">{striptags(card.question)}</LWText>
      {(status.data?.results ?? []).map((result) => (
        <CreatorPollOption
          key={result.option}
          option={result.option}
          percentVoted={result.percentVoted}
          selected={result.option === chosen}
          showResults={showResults}
          onPress={(option) => {
            // The rows stay pressable while results show, so the press is ignored here.
            if (canChoose) setChosen(option);
          }}
        />
      ))}
      {status.data ? (
        <>
          {!hasVoted || closed || editing ? (
            <NativeButton
              size="extra-large"
              type="primary"
              title={closed ? `Poll Ended On ${endDateText(card)}` : "Submit Vote"}
              disabled={chosen === undefined || closed || busy}
              isLoading={busy}
              onPress={() => {
                if (chosen === undefined || writing.current) return;
                // Set before the write starts, since busy changes only with the next draw and a
                // second press could arrive earlier.
                writing.current = true;
                if (hasVoted) edit.mutate(chosen);
                else cast.mutate(chosen);
              }}
            />
          ) : (
            <NativeButton size="extra-large" type="outline" title="Edit Vote" onPress={() => setEditing(true)} />
          )}
          <CreatorPollFooter
            creatorPoll={card}
            voters={status.data.voters}
            isClosed={closed}
            hasVoted={hasVoted}
            totalVotes={status.data.totalVotes}
            onComment={onComment}
          />
        </>
      ) : null}
    </View>
  );
}
