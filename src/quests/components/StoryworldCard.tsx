// A storyworld's cover card in the rows of the Stories tab, and the Quests tab's variant with a
// badge counting what a reader can still act on.
import { Link, type Href } from "expo-router";
import { memo } from "react";
import { PixelRatio, Pressable, View } from "react-native";
import { pickVariant, type StoryworldRecord } from "@/src/data";
import { useFetchQuestCards } from "@/src/data/queries";
import { Sword } from "@/src/shell/tabs/icons";
import { markFirstScreenDrawn } from "@/src/ui/lateFonts";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { colors } from "@/src/ui/theme";

/** The width every storyworld card is drawn at, in points. */
export const CARD_WIDTH = 118;

export function QuestCounter({ storyworldId }: { storyworldId: string }) {
  const { actionableCount } = useFetchQuestCards(storyworldId);
  if (actionableCount === 0) return null;
  return (
    <View
      testID="quest-badge"
      className="absolute bottom-1 left-1 h-5 w-9 flex-row items-center justify-center gap-0.5 rounded-full bg-black"
    >
      <Sword width={12} height={12} color={colors.cream} />
      <LWText className="font-poppins-700 text-[10px] leading-[14px]">{actionableCount}</LWText>
    </View>
  );
}

export function CardWithCount({ url, storyworldId }: { url: string; storyworldId: string }) {
  return (
    <View className="mb-3 h-[208px] w-[118px]">
      <SkeletonImage source={url} className="h-[208px] w-[118px] rounded-lg" contentFit="cover" />
      <QuestCounter storyworldId={storyworldId} />
    </View>
  );
}

export interface StoryworldCardProps {
  href: string;
  storyworld: StoryworldRecord;
  displayGenre?: boolean;
  actionableCount?: boolean;
}

const capitalise = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

export function StoryworldCard({ href, storyworld, displayGenre = false, actionableCount = false }: StoryworldCardProps) {
  const variant = storyworld.thumbnailVariants ? pickVariant(storyworld.thumbnailVariants, CARD_WIDTH, PixelRatio.get()) : undefined;
  // No thumbnail, no card: a broken picture would look worse than a gap.
  if (!variant) return null;
  return (
    <Link href={href as Href} asChild>
      <Pressable accessibilityRole="link" accessibilityLabel={storyworld.title} className="w-[118px]">
        {actionableCount ? (
          <CardWithCount url={storyworld.imageUrl} storyworldId={storyworld.id} />
        ) : (
          // The Stories tab has drawn once a card's picture is in: the later faces may load.
          <SkeletonImage
            source={variant.url}
            className="mb-3 h-[208px] w-[118px] rounded-lg"
            contentFit="cover"
            onLoad={markFirstScreenDrawn}
          />
        )}
        {displayGenre ? (
          <LWText className="text-xs text-[var(--color-gray-100)]">{capitalise(storyworld.genre)}</LWText>
        ) : null}
        <LWText numberOfLines={2} className="font-poppins-500 text-xs">
          {storyworld.title}
        </LWText>
      </Pressable>
    </Link>
  );
}

export type QuestWorldCardProps = Omit<StoryworldCardProps, "displayGenre" | "actionableCount"> &
  Partial<Pick<StoryworldCardProps, "displayGenre" | "actionableCount">>;

/** The Quests tab's card; properties given after href and storyworld override its defaults. */
export const QuestWorldCard = memo(function QuestWorldCard({ href, storyworld, ...rest }: QuestWorldCardProps) {
  return <StoryworldCard href={href} storyworld={storyworld} displayGenre={false} actionableCount {...rest} />;
});
