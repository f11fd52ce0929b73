// The banner of a shop opened for a pending unlock or season pass: how many coins are missing.
import { View } from "react-native";
import type { EpisodeRecord } from "@/src/data";
import { VipStamp } from "@/src/ui/coinArt";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { BulkEpisodeThumb } from "./BulkEpisodeThumb";

/** The needed coins grouped by thousands, or "0" when nothing is missing. */
export const neededFigure = (needed: number) => (needed > 0 ? needed.toLocaleString() : "0");

/**
 * The figure is a text nested in the sentence, so the bold number wraps with the words around it.
 * No space is added between the parts: before must end with one and after must begin with one.
 */
function Banner({ art, before, figure, after }: { art: React.ReactNode; before: string; figure: string; after: string }) {
  return (
    <View testID="coin-cta" className="flex-row items-center gap-3 rounded-xl bg-[var(--color-gray-500)] px-4 py-3">
      {art}
      <LWText className="flex-1 text-sm">
        {before}
        <LWText className="font-poppins-700 text-sm">{figure}</LWText>
        {after}
      </LWText>
    </View>
  );
}

/**
 * Here price is the number of coins still missing; zero or less reads "0". Exactly one episode
 * gets its own thumbnail and the singular wording, and any other count gets the bundle picture and
 * the plural.
 */
export function EpisodeCoinCTA({ price, episodes }: { price: number; episodes: readonly Pick<EpisodeRecord, "title" | "thumbnailUrl">[] }) {
  if (episodes.length === 1) {
    const [episode] = episodes;
    // An episode without a thumbnail keeps the empty 32-wide box, so the sentence does not shift.
    return (
      <Banner
        art={
          <View className="size-8 overflow-hidden rounded-md">
            {episode.thumbnailUrl ? (
              <SkeletonImage source={episode.thumbnailUrl} accessibilityLabel={episode.title} className="size-8" />
            ) : null}
          </View>
        }
        before="Get "
        figure={neededFigure(price)}
        after=" more coin(s) to unlock this episode!"
      />
    );
  }
  // The bundle picture uses the first three thumbnails at most, so a longer list can be passed
  // whole.
  return (
    <Banner
      art={<BulkEpisodeThumb size="small" defaultImage="" episodeImages={episodes.map((e) => e.thumbnailUrl)} />}
      before="Get "
      figure={neededFigure(price)}
      after=" more coin(s) to unlock these episodes!"
    />
  );
}

/**
 * Takes no pass details, just the missing coins, which follow the same "0" rule as for episodes.
 */
export function SeasonPassCoinCTA({ price }: { price: number }) {
  return (
    <Banner
      art={
        <View className="size-8">
          <VipStamp />
        </View>
      }
      before="Get "
      figure={neededFigure(price)}
      after=" more coin(s) to get the Season Pass!"
    />
  );
}
