// The creator-poll card's footer: voters' avatars and count, time left, and the comment count.
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { UserDisplay } from "@/src/community";
import type { CreatorPollRecord } from "@/src/data";
import { useCommentsCountQuery } from "@/src/data/queries";
import { useAuth } from "@/src/shell/auth/AuthContext";
import LWText from "@/src/ui/LWText";
import { TimerLabel } from "./TimerLabel";
import { colors } from "@/src/ui/theme";

/**
 * Shows at most three avatars, each after the first overlapping its neighbour by 5. The count is
 * passed separately and not taken from the list, so twelve votes show three avatars and "12
 * Votes".
 */
export function UserDisplayGroup({ userIds, count }: { userIds: string[]; count: number }) {
  return (
    <View className="flex-row items-center">
      {userIds.slice(0, 3).map((id, i) => (
        <View key={id} style={i > 0 ? { marginLeft: -5 } : undefined}>
          <UserDisplay userId={id} showName={false} />
        </View>
      ))}
      <LWText className="ml-2 text-xs text-[var(--color-gray-100)]">{`${count} Votes`}</LWText>
    </View>
  );
}

/** The signed-in voter first, then the server's voters without them. */
export function orderVoters(voters: string[], hasVoted: boolean, userId: string | undefined): string[] {
  // Without an own vote or a user id, the server's order is kept as it is.
  if (!hasVoted || !userId) return voters;
  // The filter keeps the user from appearing twice, which would also repeat a React key: ["a",
  // "me", "b"] becomes ["me", "a", "b"].
  return [userId, ...voters.filter((id) => id !== userId)];
}

const CommentIcon = () => (
  <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={colors.cream} strokeWidth={2} strokeLinejoin="round">
    <Path d="M4 5h16v11H9l-5 4z" />
  </Svg>
);

/**
 * Missing voters hide the whole footer, while a missing totalVotes is shown as 0.
 */
export interface CreatorPollFooterProps {
  creatorPoll: CreatorPollRecord;
  voters?: string[];
  isClosed: boolean;
  hasVoted: boolean;
  totalVotes?: number;
  onComment: () => void;
}

export function CreatorPollFooter({ creatorPoll, voters, isClosed, hasVoted, totalVotes, onComment }: CreatorPollFooterProps) {
  const { user } = useAuth();
  const comments = useCommentsCountQuery(creatorPoll.id);
  // Only an absent list stops here. An empty one still gives the comment button and, on an open
  // poll, the timer, just without the avatar group.
  if (!voters) return null;
  // The own vote is passed in by the card, so the user's avatar can lead before the server's list
  // includes them.
  const shownVoters = orderVoters(voters, hasVoted, user?.uid);
  return (
    <View className="flex-row items-center justify-between">
      <View className="flex-row items-center gap-3">
        {shownVoters.length > 0 ? <UserDisplayGroup userIds={shownVoters} count={totalVotes ?? 0} /> : null}
        {!isClosed ? <TimerLabel data={creatorPoll} /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Comments" className="flex-row items-center gap-1" onPress={onComment}>
        <CommentIcon />
        <LWText testID="poll-comment-count" className={comments.isLoading ? "animate-pulse text-xs" : "text-xs"}>
          {comments.isLoading ? "..." : String(comments.data ?? 0)}
        </LWText>
      </Pressable>
    </View>
  );
}
