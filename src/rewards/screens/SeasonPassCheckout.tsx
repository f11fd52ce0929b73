// The season-pass checkout of one storyworld: the pass's picture and the two ways to buy it,
// with money through the store or with coins from the wallet. The server grants the pass either
// way; the success prompt's Continue refreshes the passes and locks and leaves.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { LinearGradient } from "expo-linear-gradient";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import Toast from "react-native-toast-message";
import { contentLockKeys, productKeys, productModel, seasonPassKeys, storyworldKeys, storyworldModel } from "@/src/data";
import type { StoreListing } from "@/src/platform/billing";
import { captureException } from "@/src/platform/crashReporting";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import BackButton from "@/src/ui/BackButton";
import SkeletonImage from "@/src/ui/SkeletonImage";
import Spinner from "@/src/ui/Spinner";
import { SeasonPassContent } from "../components/shop/SeasonPassContent";
import { handlePurchaseError } from "../purchase/purchaseErrors";
import { usePurchaseCycle } from "../purchase/usePurchaseCycle";
import { colors } from "@/src/ui/theme";

export const COINS_FAILED_TEXT = "Failed to purchase season pass with coins";

export function SeasonPassCheckout() {
  const { storyId } = useLocalSearchParams<{ storyId: string }>();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user, coins } = useAuth();
  const uid = user?.uid ?? "";
  const { trackEvent } = useMixpanel();
  const { setGuestPurchaseInterrupt, setSeasonPassSuccessInterrupt } = useInterrupt();
  // Where the checkout leads when it was opened first (a link, a reload).
  const storyworldScreen = `/stories/${storyId}` as const;

  const passQuery = useQuery({
    queryKey: productKeys.seasonPass(storyId, 1),
    queryFn: async () => (await productModel.getByWebcomicSeason(storyId, 1)) ?? null,
    enabled: !!storyId,
  });
  const pass = passQuery.data ?? null;
  const { data: storyworld } = useQuery({
    queryKey: storyworldKeys.storyworld(storyId),
    queryFn: () => storyworldModel.getOneById(storyId),
    enabled: !!storyId,
  });

  const extra = { userId: user?.uid, email: user?.email ?? undefined, coins };
  const [listings, setListings] = useState<StoreListing[]>([]);

  const succeeded = (method: "Dollars" | "Coins") =>
    setSeasonPassSuccessInterrupt(storyId, storyworld?.title ?? "", method, () => {
      void queryClient.invalidateQueries({ queryKey: seasonPassKeys.user(uid) });
      // The lock list and the bulk price that goes with it.
      void queryClient.invalidateQueries({ queryKey: contentLockKeys.storyworld(uid, storyId) });
      if (router.canGoBack()) router.back();
      else router.replace(storyworldScreen);
    });
  const latestSucceeded = useRef(succeeded);
  useEffect(() => {
    latestSucceeded.current = succeeded;
  });

  const cycle = usePurchaseCycle({
    onCredited: () => latestSucceeded.current("Dollars"),
    onError: (error) =>
      handlePurchaseError(error, { trackEvent, ...extra, sku: pass?.iapId ?? "unknown", withMessage: true }),
  });

  const iapId = pass?.iapId;
  const { fetchListings } = cycle;
  useEffect(() => {
    if (!iapId) return;
    let current = true;
    // A failing request leaves the money option unavailable; its failure goes to the app-wide handler.
    void fetchListings([iapId]).then((found) => {
      if (!current) return;
      if (found && found.length === 0) {
        captureException(new Error(`No products found for season pass IAP ID: ${iapId}`), {
          extra: { userId: user?.uid, email: user?.email ?? undefined, coins, sku: iapId },
        });
        console.warn("No products found for IAP ID:", iapId);
        setListings([]);
        return;
      }
      setListings(found ?? []);
    });
    return () => {
      current = false;
    };
    // Asked again only when the pass changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [iapId, fetchListings]);

  // One coin unlock at a time: a second Purchase while one runs does nothing.
  const unlocking = useRef(false);
  const unlock = useMutation({
    mutationFn: (productId: string) => productModel.unlock(productId),
    onSuccess: () => latestSucceeded.current("Coins"),
    onError: (error: Error) => {
      captureException(new Error(`User Failed to purchase season pass with coins: ${error.message} `));
      Toast.show({ type: "error", text1: COINS_FAILED_TEXT, position: "top" });
    },
    onSettled: () => {
      unlocking.current = false;
    },
  });

  const handleDollarsPurchase = () => {
    if (!pass) return;
    // A pass paid for but not yet credited (its receipt post failed) is posted again: the store
    // would refuse a new purchase of it.
    const buy = () => void cycle.purchase(pass.iapId, { postUnfinished: true });
    if (user && !user.isAnonymous) buy();
    else setGuestPurchaseInterrupt(buy);
  };
  const handleCoinsPurchase = () => {
    if (!pass) return;
    const price = pass.priceCoins ?? 0;
    if (coins < price) {
      router.replace({
        pathname: "/profile/coin-shop",
        params: { storyWorldId: storyId, price: String(price), seasonPass: "true" },
      });
      return;
    }
    if (unlocking.current) return;
    unlocking.current = true;
    unlock.mutate(pass.id);
  };

  if (passQuery.isPending) {
    return (
      <View className="flex-1 items-center justify-center bg-[var(--color-gray-800)]" testID="season-pass-loading">
        <View className="size-8">
          <Spinner className="size-full text-[var(--color-cream)]" />
        </View>
      </View>
    );
  }

  const dollarPrice = (pass?.priceCents || 0) / 100;
  return (
    <ScrollView className="flex-1 bg-[var(--color-gray-800)]" bounces={false} testID="season-pass-checkout">
      <View className="h-[365px] w-full">
        {storyworld?.seasonPassImageMobileUrl ? (
          <SkeletonImage source={storyworld.seasonPassImageMobileUrl} className="h-full w-full" />
        ) : null}
        <LinearGradient
          colors={["rgba(0,0,0,0.7)", "rgba(0,0,0,0)", "rgba(0,0,0,0)", colors.gray800]}
          locations={[0, 0.3, 0.6, 1]}
          style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}
        />
        <View className="absolute left-4 top-12">
          <BackButton fallback={storyworldScreen} backed />
        </View>
      </View>
      <SeasonPassContent
        coinPrice={pass?.priceCoins || 0}
        handleCoinsPurchase={handleCoinsPurchase}
        handleDollarsPurchase={handleDollarsPurchase}
        isDollarPurchaseDisabled={listings.length === 0 || dollarPrice === 0}
        dollarPrice={dollarPrice}
        originalPrice={(pass?.metadata.fullPriceCents || 0) / 100}
        disclaimer={pass?.metadata.disclaimer ?? []}
        isComingSoon={!!storyworld && storyworld.liveEpisodeCount < 1}
        cancelTo={storyworldScreen}
      />
    </ScrollView>
  );
}
