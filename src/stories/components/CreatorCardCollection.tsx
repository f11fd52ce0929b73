// "Featured Creators": editor-picked creator cards, each leading to the creator's storyworld
// and to the creator's public profile.
import { useQuery } from "@tanstack/react-query";
import { type Href, Link } from "expo-router";
import type { ReactNode } from "react";
import { PixelRatio, Pressable, View } from "react-native";
import { creatorCardKeys, creatorCardModel, type CreatorCardRecord, pickVariant, userKeys, userModel } from "@/src/data";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { useStoryworld } from "@/src/data/queries";
import { CardRow } from "./CardRow";
import { CARD_WIDTH } from "@/src/quests";

/**
 * One shared empty list is both the placeholder while loading and the fallback when the query
 * holds no data.
 */
const NO_CARDS: CreatorCardRecord[] = [];
const LOADING = "Loading...";
/**
 * An empty text stays empty, which lets the card fall back to the loading text; "mary ann" becomes
 * "Mary Ann".
 */
const capitalise = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/** The "3x" size when present, else the size picked for the card width, else the card's own picture. */
export function creatorCardPicture(card: Pick<CreatorCardRecord, "thumbnailVariants" | "imageUrl">): string {
  const variants = card.thumbnailVariants;
  // A "3x" entry wins whatever the screen's density; the pixel ratio matters only when that entry
  // is absent.
  const variant = variants ? (variants["3x"] ?? pickVariant(variants, CARD_WIDTH, PixelRatio.get())) : undefined;
  // Reached both by a card without variants and by one where no variant was picked.
  return variant?.url ?? card.imageUrl;
}

/**
 * The texts and the picture come from the card record and show at once. The two queries only
 * supply the links, which stay "#" until their data arrives, so a slow or failed lookup costs the
 * card its targets but not its content.
 */
export function CreatorCard({ creatorCard }: { creatorCard: CreatorCardRecord }) {
  const { userId, webcomicId } = creatorCard;
  // A card with an empty userId sends no request.
  const user = useQuery({ queryKey: userKeys.user(userId), queryFn: () => userModel.getOneById(userId), enabled: userId !== "" });
  const storyworld = useStoryworld(webcomicId);
  // Built from the id of the loaded storyworld, not from webcomicId, so the link has a target only
  // once the storyworld was found.
  const storyLink = storyworld.data ? `/stories/${storyworld.data.id}` : "#";
  const profile = user.data;
  // Guests, records without the usernameLowercase field and empty usernames get no profile link.
  // The username is only a condition: the route itself carries userId.
  const profileLink =
    profile && !profile.isGuest && "usernameLowercase" in profile && profile.usernameLowercase ? `/profile/${userId}` : "#";

  return (
    <View className="w-[118px]">
      <Link href={storyLink as Href} asChild>
        <Pressable accessibilityRole="link" accessibilityLabel={creatorCard.lineTwo || LOADING}>
          <SkeletonImage source={creatorCardPicture(creatorCard)} className="mb-3 h-[147.5px] w-[118px] rounded-lg" contentFit="cover" />
        </Pressable>
      </Link>
      <Link href={profileLink as Href} asChild>
        <Pressable accessibilityRole="link">
          <LWText className="text-xs text-[var(--color-gray-100)]">{capitalise(creatorCard.lineOne) || LOADING}</LWText>
        </Pressable>
      </Link>
      <Link href={storyLink as Href} asChild>
        <Pressable accessibilityRole="link">
          <LWText numberOfLines={2} className="font-poppins-500 text-xs">
            {creatorCard.lineTwo || LOADING}
          </LWText>
        </Pressable>
      </Link>
    </View>
  );
}

export interface CreatorCardCollectionProps {
  cards: readonly CreatorCardRecord[];
  title: string;
  titleIcon?: ReactNode;
  description?: string;
}

/**
 * Card ids must differ within one collection. The title goes in front of the id, so a card "c1"
 * gets the key "Featured Creators-c1".
 */
export function CreatorCardCollection({ cards, title, titleIcon, description }: CreatorCardCollectionProps) {
  return (
    <CardRow
      title={title}
      titleIcon={titleIcon}
      description={description}
      items={cards}
      keyOf={(card) => `${title}-${card.id}`}
      renderCard={(card) => <CreatorCard creatorCard={card} />}
    />
  );
}

export function CreatorCardsCollection() {
  const { data } = useQuery({
    queryKey: creatorCardKeys.all,
    // The arrow keeps the query's context object from being passed to getMany as an argument.
    queryFn: () => creatorCardModel.getMany(),
    placeholderData: NO_CARDS,
  });
  // Inactive cards are dropped here, after the fetch, so the cache holds them too. Loading, a
  // failed first load and a list with no active card all end in an empty array, and then the whole
  // row goes, title included.
  const active = (data ?? NO_CARDS).filter((card) => card.active);
  if (active.length === 0) return null;
  return <CreatorCardCollection cards={active} title="Featured Creators" />;
}
