// The season pass's call to action: a banner on the storyworld screen, a compact row in the
// unlock sheet, or, once the user owns the pass, a notice that says so.
import Ionicons from "@/src/ui/Ionicons";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { type Href, useRouter } from "expo-router";
import { Pressable, View } from "react-native";
import { contentLockKeys, seasonPassKeys, seasonPassModel } from "@/src/data";
import { settings } from "@/src/settings";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { DEFAULT_DISCOUNT, useOwnsSeasonPass } from "../hooks/useSeasonPass";
import { useStoryworld } from "@/src/data/queries";
import { VipStamp } from "./marks";

export interface SeasonPassCtaProps {
  webcomicId: string;
  /**
   * Chooses the compact row over the banner and also the name of the tracked event. It has no
   * effect once the pass is owned, since that case returns earlier.
   */
  isPurchaseOption?: boolean;
  discountPercentage?: number;
}

/**
 * Fills its parent with the picture under a 70% black layer that keeps the text readable; without
 * a uri only the dark layer is drawn. It must be the parent's first child, or it would cover the
 * content, and the parent clips it to the rounded corners.
 */
function Backdrop({ uri }: { uri?: string | null }) {
  return (
    <>
      {uri ? (
        <Image source={uri} contentFit="cover" style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }} />
      ) : null}
      <View className="absolute inset-0 bg-black/70" />
    </>
  );
}

/**
 * All hooks run before the first return, as React needs the same hooks on every render. After that
 * the cases are tested in order: storyworld not loaded, pass owned, compact row, banner.
 */
export function SeasonPassCta({ webcomicId, isPurchaseOption = false, discountPercentage }: SeasonPassCtaProps) {
  const { user } = useAuth();
  // The hook and the cache keys below are used on every render, signed in or not, so a signed-out
  // reader gets an empty id instead of undefined.
  const uid = user?.uid ?? "";
  const router = useRouter();
  const queryClient = useQueryClient();
  const { trackEvent } = useMixpanel();
  const { data: storyworld } = useStoryworld(webcomicId);
  const owned = useOwnsSeasonPass(uid, webcomicId);
  // Deletes the pass for this storyworld. Its only button is drawn in the owned case of a
  // development build.
  const reset = useMutation({
    mutationFn: () => seasonPassModel.deleteByWebcomicId(webcomicId),
    // React Query waits for the returned promise, so isPending stays true, and the button
    // disabled, until the refetches started here have settled.
    onSuccess: async () => {
      // Both caches depend on the pass: the user's passes and the locks on this storyworld's
      // episodes. Refreshing just one would leave the screen with an owned pass and closed
      // episodes, or the reverse.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: seasonPassKeys.user(uid) }),
        queryClient.invalidateQueries({ queryKey: contentLockKeys.storyworld(uid, webcomicId) }),
      ]);
    },
  });

  // Covers loading as well as a query that brought no storyworld; everything below may read its
  // fields.
  if (!storyworld) return null;
  // A missing count is taken as 0, so the pass is a pre-order until the first episode is live: 0
  // gives true, 1 gives false.
  const preOrder = (storyworld.liveEpisodeCount ?? 0) < 1;
  // With || a discount of 0 also falls back to the default, so "0% off" is not shown for it; 25
  // stays 25.
  const discount = discountPercentage || DEFAULT_DISCOUNT;

  if (owned) {
    return (
      <View className="w-full max-w-[550px] gap-2 self-center">
        {settings.devBuild ? (
          <Button title="Reset for testing" type="outline" size="small" onPress={() => reset.mutate()} disabled={reset.isPending} />
        ) : null}
        <View className="flex-row items-center justify-center gap-2 rounded-lg bg-[var(--color-gray-700)] p-3">
          <VipStamp />
          <LWText className="text-sm">
            {preOrder ? "You've pre-ordered the Season Pass!" : "You've unlocked the Season Pass!"}
          </LWText>
        </View>
      </View>
    );
  }

  // Shared by the compact row and the banner.
  const press = () => {
    // The flag alone decides which place is reported, so setting it outside the unlock sheet would
    // count the press under the wrong event.
    trackEvent(isPurchaseOption ? "Clicked on Season Pass from episode unlock" : "Clicked on Season Pass from Story page", {
      webcomic_id: webcomicId,
      storyworldName: storyworld.title,
    });
    // The cast skips the typed-route check on this built path, so the compiler will not notice if
    // the route is renamed.
    router.navigate(`/seasonPass/${webcomicId}` as Href);
  };

  // The compact row has one wording whether or not episodes are live. Its forward arrow is the
  // back arrow turned by 180 degrees.
  if (isPurchaseOption) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get the Season Pass"
        onPress={press}
        className="w-full flex-row items-center overflow-hidden rounded-lg px-3 py-3"
      >
        <Backdrop uri={storyworld.backgroundImageUrl} />
        <VipStamp />
        <View className="ml-3 flex-1">
          <LWText className="font-poppins-600 text-sm">
            {"Get the "}
            <LWText className="font-poppins-600 text-sm text-[var(--color-pink)]">Season Pass</LWText>
            {" "}
            <LWText className="font-poppins-600 text-sm text-[var(--color-fluoride)]">{`- ${discount}% OFF`}</LWText>
          </LWText>
          <LWText className="text-xs">Unlock all current and future episodes</LWText>
        </View>
        <View style={{ transform: [{ rotate: "180deg" }] }}>
          <Ionicons name="arrow-back" size={24} color="#ffffff" />
        </View>
      </Pressable>
    );
  }

  // In the banner preOrder changes only the heading and the line below it; the press and the
  // discount are the same in both cases.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Season Pass"
      onPress={press}
      className="h-[90px] w-full max-w-[550px] flex-row items-center self-center overflow-hidden rounded-lg border border-[var(--color-pink)]"
    >
      <Backdrop uri={storyworld.backgroundImageUrl} />
      <View className="flex-1 items-center px-3">
        <LWText className="font-hoss-600 text-lg uppercase">
          {preOrder ? "Pre-order " : "Limited Time "}
          <LWText className="font-hoss-600 text-lg uppercase text-[var(--color-pink)]">Season Pass!</LWText>
        </LWText>
        <LWText className="text-center text-xs">
          {preOrder ? "Unlock all future episodes ahead of time" : "Unlock all current and future episodes"}
        </LWText>
      </View>
      <View className="h-full w-[75px] items-center justify-center">
        <LWText className="font-hoss-600 text-sm uppercase text-[var(--color-pink)]">Get</LWText>
        <LWText className="font-hoss-600 text-sm uppercase text-[var(--color-fluoride)]">{`${discount}% off`}</LWText>
        <LWText className="font-hoss-600 text-sm uppercase text-[var(--color-pink)]">now!</LWText>
      </View>
    </Pressable>
  );
}
