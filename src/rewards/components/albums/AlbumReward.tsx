// The album's reward box: what completing the album earns, its Claim once every stamp is
// claimed, and the completed look after.
import { Image } from "expo-image";
import { View } from "react-native";
import type { ClaimStatus } from "@/src/data/utils";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { CoinStackGlyph, RibbonGlyph } from "../../art/RewardArt";

export interface AlbumRewardProps {
  /**
   * "claimed" and "unclaimed" are tested by name; the remaining status gets the Claim button.
   */
  albumClaimStatus: ClaimStatus;
  coins: number;
  /**
   * Null, missing or empty leaves out the badge together with its "+".
   */
  badgeImage?: string | null;
  /**
   * Handed to the Claim button as its loading state, so it has no effect in the other two looks.
   */
  claimPending: boolean;
  onClaim: () => void;
}

/**
 * Grouping follows the device's locale: 1500 reads "1,500" in US English.
 */
function CoinReward({ coins }: { coins: number }) {
  return (
    <View className="flex-row items-center gap-1">
      <CoinStackGlyph />
      <LWText className="font-poppins-700 text-[18px]">{coins.toLocaleString()}</LWText>
    </View>
  );
}

/**
 * Draws its own leading "+", so the coins stand alone when there is no badge.
 */
function BadgeReward({ badgeImage }: { badgeImage: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <LWText className="font-poppins-700 text-[18px]">+</LWText>
      <Image testID="badge-image" source={{ uri: badgeImage }} style={{ width: 20, height: 20 }} contentFit="cover" />
      <LWText className="font-poppins-600 text-[12px] text-[var(--color-gray-100)]">badge</LWText>
    </View>
  );
}

/**
 * A claimed album returns early, so its coins and badge are no longer listed, just the completed
 * line. The other two looks share one box of the same 240 width.
 */
export function AlbumReward({ albumClaimStatus, coins, badgeImage, claimPending, onClaim }: AlbumRewardProps) {
  if (albumClaimStatus === "claimed") {
    return (
      <View
        testID="album-reward"
        className="w-[240px] flex-row items-center gap-2 rounded-xl border border-[var(--color-blurple)] bg-[rgba(80,93,255,0.3)] px-3 py-2"
      >
        <RibbonGlyph />
        <LWText className="font-poppins-600 text-[14px]">Album Completed!</LWText>
      </View>
    );
  }
  // Built once and placed by whichever branch below runs, so the reward reads the same before and
  // during the claim.
  const rewards = (
    <View className="flex-row items-center gap-2">
      <CoinReward coins={coins} />
      {badgeImage ? <BadgeReward badgeImage={badgeImage} /> : null}
    </View>
  );
  // An unclaimed album explains the reward under a heading; a claimable one centres it above the
  // button.
  return (
    <View testID="album-reward" className="w-[240px] gap-2 rounded-xl bg-[#35383f] px-3 py-3">
      {albumClaimStatus === "unclaimed" ? (
        <>
          <LWText className="font-poppins-600 text-[12px] text-[var(--color-gray-100)]">Complete album to earn</LWText>
          {rewards}
        </>
      ) : (
        <>
          <View className="items-center">{rewards}</View>
          <Button title="Claim" size="extra-small" rounded="slight" isLoading={claimPending} onPress={onClaim} />
        </>
      )}
    </View>
  );
}
