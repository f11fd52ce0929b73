// A storyworld's published episodes: a header that counts them and switches their order, then
// one card each with its lock, price, read, mature and bookmark states.
import { format } from "date-fns/format";
import { formatDistanceToNow } from "date-fns/formatDistanceToNow";
import { Link, type Href } from "expo-router";
import pluralize from "pluralize";
import { useMemo, useState } from "react";
import { Pressable, View } from "react-native";
import {
  type BookmarkRecord,
  type EpisodeRecord,
  hasUserUnlockedEpisode,
  isEpisodeLocked,
  type StoryworldRecord,
  timestampToDate,
} from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { CoinArt } from "@/src/ui/coinArt";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { BookmarkMark, MatureMark, SortIcon } from "./marks";

export type EpisodeOrder = "oldest" | "newest";

/**
 * An episode without a publish time counts as 0, the epoch, so it leads the oldest-first order and
 * ends the newest-first one.
 */
const publishedMillis = (episode: EpisodeRecord) =>
  episode.publishedAt ? timestampToDate(episode.publishedAt).getTime() : 0;

/** A sorted copy; equal release times keep the given order. */
export function sortEpisodes(episodes: readonly EpisodeRecord[], order: EpisodeOrder): EpisodeRecord[] {
  // The sign flips the comparison: for a on Mar 1 and b on Mar 3 the difference is negative, so
  // "oldest" keeps a first, while "newest" turns it positive and puts b first. Equal times give
  // zero either way, and the stable sort leaves them as given.
  const sign = order === "oldest" ? 1 : -1;
  // The spread matters because sort works in place and would otherwise reorder the caller's array.
  return [...episodes].sort((a, b) => sign * (publishedMillis(a) - publishedMillis(b)));
}

/** A locked card's unlock wording, else the publish date as "Mar 5, 2025". */
export function getTimeDisplay(episode: EpisodeRecord, episodeLocked: boolean, userUnlocked: boolean): string {
  // A purchase overrides the lock, so a bought episode skips the unlock wording and shows its
  // date.
  if (episodeLocked && !userUnlocked) {
    // Tested before the timestamp, so an episode that carries both still reads "Unlock to read".
    if (episode.neverUnlocks) return "Unlock to read";
    if (episode.unlockTimestamp) {
      const free = timestampToDate(episode.unlockTimestamp);
      // Only a time strictly in the future is announced: three days ahead gives "Free in 3 days".
      // A time that has passed, or none at all, falls through to the date.
      if (free.getTime() > Date.now()) return `Free in ${formatDistanceToNow(free)}`;
    }
  }
  // The creation date stands in when there is no publish time, so a date is shown in that case
  // too.
  const date = episode.publishedAt ? timestampToDate(episode.publishedAt) : new Date(episode.createdAt);
  return format(date, "LLL d, y");
}

/**
 * The two flags are separate facts. Locked and not unlocked shows the price, locked and unlocked
 * shows "Unlocked", and an episode that is not locked shows neither.
 */
export interface EpisodeCardContentProps {
  episode: EpisodeRecord;
  storyworld: StoryworldRecord;
  isBookmarked: boolean;
  episodeLocked: boolean;
  userUnlocked: boolean;
}

/**
 * Draws the card's inside without any press handling, so EpisodeCard can wrap the same content in
 * a link or in a button. The thumbnail falls back to the storyworld's cover, and a missing coin
 * cost is shown as 0.
 */
export function EpisodeCardContent({ episode, storyworld, isBookmarked, episodeLocked, userUnlocked }: EpisodeCardContentProps) {
  const { userInfo } = useAuth();
  // Without a user or a reading list the episode counts as unread.
  const read = userInfo?.readingList?.includes(episode.id) ?? false;
  // The wording is worked out again when the episode or one of its flags changes, not on other
  // renders.
  const time = useMemo(() => getTimeDisplay(episode, episodeLocked, userUnlocked), [episode, episodeLocked, userUnlocked]);
  // Compares with true, so a missing flag means not mature.
  const mature = episode.isMature === true;
  return (
    <View className="relative flex-row items-center gap-4 pr-4">
      <SkeletonImage
        source={episode.thumbnailUrl ?? storyworld.imageUrl}
        className="h-[99px] w-[99px]"
        contentFit="cover"
        accessibilityLabel={episode.title}
      />
      <View className="flex-1 gap-1">
        <View className="flex-row items-center gap-1">
          <LWText className={cn("text-xs", read ? "text-[var(--color-gray-300)]" : "text-[var(--color-gray-100)]")}>
            {`#${episode.episodeNumber} • ${time} ${mature ? " •" : ""}`}
          </LWText>
          {mature ? (
            <View testID="mature-mark" className="size-[17px]">
              <MatureMark read={read} />
            </View>
          ) : null}
        </View>
        <LWText
          numberOfLines={2}
          className={cn("font-poppins-500", read ? "text-[var(--color-gray-300)]" : "text-[var(--color-cream)]")}
        >
          {episode.title}
        </LWText>
      </View>
      {episodeLocked && !userUnlocked ? (
        <View testID="price-pill" className="flex-row items-center gap-1 rounded-full bg-[#353A46] px-2 py-1">
          <View className="h-4 w-4">
            <CoinArt level={1} />
          </View>
          <LWText className="font-poppins-600 text-xs">{String(storyworld.episodeCoinCost ?? 0)}</LWText>
        </View>
      ) : null}
      {episodeLocked && userUnlocked ? (
        <LWText className="font-poppins-500 text-xs text-[var(--color-pink)]">Unlocked</LWText>
      ) : null}
      {isBookmarked ? (
        <View testID="bookmark-mark" className="absolute right-[10px] top-0 h-10 w-10">
          <BookmarkMark />
        </View>
      ) : null}
    </View>
  );
}

export interface EpisodeCardProps {
  episode: EpisodeRecord;
  storyworld: StoryworldRecord;
  /**
   * The monetized episodes this user has still to unlock; together with the episode it decides
   * whether the card counts as bought.
   */
  lockedEpisodes?: readonly EpisodeRecord[];
  showEpisodeUnlockModal: (episode: EpisodeRecord) => void;
  isBookmarked: boolean;
}

/**
 * Works out the lock state once and uses it twice: to choose what a press does, and to pass down
 * so that the content shows the matching state.
 */
export function EpisodeCard({ episode, storyworld, lockedEpisodes, showEpisodeUnlockModal, isBookmarked }: EpisodeCardProps) {
  const episodeLocked = isEpisodeLocked(episode);
  const userUnlocked = hasUserUnlockedEpisode(lockedEpisodes, episode);
  // Built before the branch so the link and the button show exactly the same content.
  const content = (
    <EpisodeCardContent
      episode={episode}
      storyworld={storyworld}
      isBookmarked={isBookmarked}
      episodeLocked={episodeLocked}
      userUnlocked={userUnlocked}
    />
  );
  // An open or bought episode links to the reader by episode number, not id. With asChild the Link
  // hands its navigation to the Pressable, which keeps its own role and label. Anything else
  // becomes a button that only asks the parent for the unlock sheet.
  if (!episodeLocked || userUnlocked) {
    return (
      <Link href={`/stories/${storyworld.id}/episode/${episode.episodeNumber}` as Href} asChild>
        <Pressable accessibilityRole="link" accessibilityLabel={`Episode ${episode.episodeNumber}: ${episode.title}`}>
          {content}
        </Pressable>
      </Link>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Unlock episode ${episode.episodeNumber}: ${episode.title}`}
      onPress={() => showEpisodeUnlockModal(episode)}
    >
      {content}
    </Pressable>
  );
}

const Divider = () => <View className="h-px w-full bg-[var(--border-light)]" />;

export interface EpisodeListProps {
  episodes: readonly EpisodeRecord[];
  storyworld: StoryworldRecord;
  /**
   * Both null and undefined mean no bookmark; otherwise it marks the card whose id equals its
   * episodeId.
   */
  bookmark?: BookmarkRecord | null;
  lockedEpisodes?: readonly EpisodeRecord[];
  showEpisodeUnlockModal: (episode: EpisodeRecord) => void;
}

/**
 * Holds the chosen order and renders the cards from it. The header's label names the order a press
 * would switch to, not the current one, while the icon's rotation follows the current one. Cards
 * are keyed by episode id, so each keeps its identity when the order flips, and a divider comes
 * before every card but the first.
 */
export function EpisodeList({ episodes, storyworld, bookmark, lockedEpisodes, showEpisodeUnlockModal }: EpisodeListProps) {
  const [order, setOrder] = useState<EpisodeOrder>("oldest");
  // Sorted again only when the episodes or the order change; the count in the header uses the
  // unsorted prop, since sorting drops nothing.
  const sorted = useMemo(() => sortEpisodes(episodes, order), [episodes, order]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={order === "oldest" ? "Show newest first" : "Show oldest first"}
        onPress={() => setOrder((o) => (o === "oldest" ? "newest" : "oldest"))}
        className="flex-row items-center gap-2 pb-3 pl-4"
      >
        <View
          testID="sort-icon"
          className="size-6 transition-transform duration-300 ease-in"
          style={{ transform: [{ rotate: order === "oldest" ? "180deg" : "0deg" }] }}
        >
          <SortIcon />
        </View>
        <LWText className="font-poppins-600 text-sm text-[var(--color-lavender)]">
          {`${episodes.length} ${pluralize("Episode", episodes.length)}`}
        </LWText>
      </Pressable>
      <Divider />
      {sorted.map((episode, index) => (
        <View key={episode.id}>
          {index > 0 ? <Divider /> : null}
          <EpisodeCard
            episode={episode}
            storyworld={storyworld}
            lockedEpisodes={lockedEpisodes}
            showEpisodeUnlockModal={showEpisodeUnlockModal}
            isBookmarked={!!bookmark && bookmark.episodeId === episode.id}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * One pair per placeholder row: the width of the small line, then of the title line. The joined
 * pair serves as the React key, so two rows must not have the same pair.
 */
const SKELETON_WIDTHS: readonly [string, string][] = [
  ["w-[30%]", "w-[55%]"],
  ["w-[55%]", "w-[70%]"],
  ["w-[47%]", "w-[60%]"],
  ["w-[50%]", "w-[75%]"],
];

/**
 * Mirrors the real card's 99px square image and two text lines, so the layout shifts little when
 * the episodes arrive.
 */
export function EpisodeCardSkeleton({ widthClasses }: { widthClasses: readonly [string, string] }) {
  return (
    <View className="mb-1 flex-row items-center gap-4">
      <View className="h-[99px] w-[99px] animate-pulse bg-gray-700" />
      <View className="flex-1 gap-2">
        <View className={cn("h-[.75rem] animate-pulse bg-gray-700", widthClasses[0])} />
        <View className={cn("h-4 animate-pulse bg-gray-700", widthClasses[1])} />
      </View>
    </View>
  );
}

/**
 * Keeps the header's padding and the space of its icon, followed by the same divider, so the rows
 * start about where the loaded list will put them.
 */
export function EpisodeListSkeleton() {
  return (
    <View testID="episode-list-skeleton">
      <View className="flex-row items-center gap-2 pb-3 pl-4">
        <View className="size-6" />
      </View>
      <Divider />
      {SKELETON_WIDTHS.map((widths) => (
        <EpisodeCardSkeleton key={widths.join("-")} widthClasses={widths} />
      ))}
    </View>
  );
}
