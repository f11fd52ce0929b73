// Below the last panel: who made the storyworld, the way on to the next episode, the readers
// whose quest entries went into this episode, the top comments, and recommendations.
import { useQuery } from "@tanstack/react-query";
import type { RefObject } from "react";
import { Pressable, View } from "react-native";
import { CommentSection } from "@/src/community";
import { type EpisodeRecord, storyworldKeys, storyworldModel } from "@/src/data";
import { useCommentsCountQuery } from "@/src/data/queries";
import LWText from "@/src/ui/LWText";
import { ListOfCreators } from "@/src/quests";
import { NextEpisode } from "./NextEpisode";
import { Recommendations } from "./Recommendations";
import { StoryContributor } from "./StoryContributor";

export interface EpisodeBottomSectionProps {
  currentEpisode: EpisodeRecord;
  /**
   * Without it the section simply draws no way on.
   */
  nextEpisode?: EpisodeRecord;
  webcomicId: string;
  /**
   * Called both by "View all" and by the preview list's call to action.
   */
  openCommentSheet: () => void;
  /**
   * Attached to the top comments block, which exists only once the storyworld has loaded; until
   * then current is not set, so callers must allow for null.
   */
  commentsRef: RefObject<View | null>;
}

// The preview rows have no reply or edit controls.
const noop = () => undefined;

/**
 * The blocks wait for different data. Contributors come with the episode and show at once, while
 * the next episode, the comments and the recommendations need the storyworld and are left out
 * until it is there. Only the "Created by" row has a pulsing bar in its place. A contributor's key
 * joins quest and user, since one reader may have entries from two quests in the same episode:
 * "q1-u1" and "q2-u1" stay apart.
 */
export function EpisodeBottomSection({
  currentEpisode,
  nextEpisode,
  webcomicId,
  openCommentSheet,
  commentsRef,
}: EpisodeBottomSectionProps) {
  // The result is cached under the storyworld's general key, so any other query using that key
  // must store the same kind of record.
  const { data: webcomic } = useQuery({
    queryKey: storyworldKeys.storyworld(webcomicId),
    queryFn: () => storyworldModel.getOneById(webcomicId),
  });
  // The count only decides whether "View all" is offered. With 3 it shows; with 0, or while the
  // count is undefined, it is hidden but the heading and the preview remain, so the sheet can
  // still be reached through the call to action.
  const { data: commentCount } = useCommentsCountQuery(currentEpisode.id);

  // The preview takes its subject and source from the episode but its storyworld id from the
  // loaded record, which is why that block sits behind the storyworld check.
  return (
    <View className="gap-6 px-5 pb-12 pt-6" testID="episode-bottom-section">
      {webcomic ? (
        <View className="flex-row flex-wrap items-center gap-1" testID="created-by">
          <LWText className="text-sm text-[var(--color-gray-100)]">Created by</LWText>
          <ListOfCreators webcomic={webcomic} />
        </View>
      ) : (
        <View className="h-5 w-2/3 animate-pulse rounded bg-[var(--color-gray-400)]" />
      )}
      {nextEpisode && webcomic ? <NextEpisode nextEpisode={nextEpisode} webcomic={webcomic} /> : null}
      {currentEpisode.contributors.length > 0 ? (
        <View className="gap-3">
          <LWText className="font-poppins-600 text-lg">Story Contributors</LWText>
          {currentEpisode.contributors.map((contributor) => (
            <StoryContributor key={`${contributor.questId}-${contributor.userId}`} contributor={contributor} />
          ))}
        </View>
      ) : null}
      {webcomic ? (
        <View ref={commentsRef} className="gap-3" testID="top-comments">
          <View className="flex-row items-center justify-between">
            <LWText className="font-poppins-600 text-lg">Top Comments</LWText>
            {commentCount !== undefined && commentCount > 0 ? (
              <Pressable accessibilityRole="button" hitSlop={12} onPress={openCommentSheet}>
                <LWText className="text-sm text-[var(--color-pink)]">View all</LWText>
              </Pressable>
            ) : null}
          </View>
          <CommentSection
            subjectId={currentEpisode.id}
            sortBy="top"
            preview
            onCommentCtaPress={openCommentSheet}
            sourceType="episode"
            sourceId={currentEpisode.id}
            webcomicId={webcomic.id}
            setReplyTo={noop}
            setCommentToEdit={noop}
          />
        </View>
      ) : null}
      {webcomic ? (
        <View className="gap-3">
          <LWText className="font-poppins-600 text-lg">Recommended For You</LWText>
          <Recommendations genre={webcomic.genre} webcomicId={webcomic.id} />
        </View>
      ) : null}
    </View>
  );
}
