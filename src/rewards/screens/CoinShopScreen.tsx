// The coin shop: the balance, a banner when the reader came for a pending unlock or season
// pass, the coin packs, and the notes. A bought pack is credited by the server; the success
// prompt's Continue takes the reader back to finish what brought them here.
import { useQuery } from "@tanstack/react-query";
import { type Href, useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef } from "react";
import { Linking, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { CoinBalance } from "@/src/ui/CoinBalance";
import { coinKeys, type EpisodeRecord, storePurchaseModel, usePublishedEpisodesQuery } from "@/src/data";
import { useLockedEpisodes } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { privacyPolicyLink, termsOfUseLink } from "@/src/settings/links";
import BackButton from "@/src/ui/BackButton";
import LWText from "@/src/ui/LWText";
import { CoinPackCard } from "../components/shop/CoinPackCard";
import { EpisodeCoinCTA, SeasonPassCoinCTA } from "../components/shop/CoinCTA";
import { handlePurchaseError } from "../purchase/purchaseErrors";
import { usePurchaseCycle } from "../purchase/usePurchaseCycle";

export interface ShopParams {
  storyWorldId?: string;
  episodeId?: string;
  price?: string;
  source?: string;
  seasonPass?: string;
}

const STARTER_PACK_IDS = ["starterpack", "starterpacknov"];
export const isStarterPackId = (productId: string) => STARTER_PACK_IDS.includes(productId);

/** The `price` parameter as a whole number; 0 when missing or not a number. */
export function priceParam(price: string | undefined): number {
  const n = Number.parseInt(price ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether the shop was opened for something to finish once coins are bought. */
export function determineCTA(
  params: ShopParams,
  episodes: readonly unknown[] | undefined,
  lockedLoadingFirstTime: boolean,
): boolean {
  if (lockedLoadingFirstTime) return false;
  if (priceParam(params.price) === 0) return false;
  if ((params.episodeId || params.storyWorldId) && episodes) return true;
  return params.seasonPass === "true";
}

/** After a purchase: back to the pass, back to the unlock sheet, or stay. */
export interface ContinueRouter {
  push: (href: Href) => void;
  replace: (href: Href) => void;
}

export function handlePurchaseContinue(router: ContinueRouter, params: ShopParams, hasCTA: boolean) {
  if (!hasCTA) return;
  if (params.seasonPass === "true" && params.storyWorldId) {
    router.replace(`/seasonPass/${params.storyWorldId}`);
    return;
  }
  const pathname = (params.source || `/stories/${params.storyWorldId}`) as "/";
  router.push({ pathname, params: { purchase: params.episodeId } });
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export function CoinShopScreen() {
  const raw = useLocalSearchParams<Record<keyof ShopParams, string>>();
  const params: ShopParams = {
    storyWorldId: first(raw.storyWorldId) || undefined,
    episodeId: first(raw.episodeId) || undefined,
    price: first(raw.price) || undefined,
    source: first(raw.source) || undefined,
    seasonPass: first(raw.seasonPass) || undefined,
  };
  const router = useRouter();
  const { user, coins } = useAuth();
  const uid = user?.uid ?? "";
  const { trackEvent } = useMixpanel();
  const { setGuestPurchaseInterrupt, setCoinPurchaseSuccessInterrupt } = useInterrupt();

  const packs = useQuery({
    queryKey: coinKeys.packs(uid),
    queryFn: () => storePurchaseModel.getCoinPacks(uid),
    enabled: !!uid,
  });
  const { episodes: published } = usePublishedEpisodesQuery(params.storyWorldId);
  const locked = useLockedEpisodes(uid || undefined, params.storyWorldId ?? "");
  // Without a storyworld (or a user) there is no list to wait for.
  const lockedLoading = locked.isLoading && !!params.storyWorldId && !!uid;

  const ctaEpisodes: readonly EpisodeRecord[] | undefined = params.episodeId
    ? published.filter((e) => e.id === params.episodeId)
    : locked.lockedEpisodes;
  const hasCTA = determineCTA(params, ctaEpisodes, lockedLoading);
  const needed = priceParam(params.price) - coins;

  useEffect(() => {
    trackEvent("Visited Coin Store", { coin_balance: coins });
  }, [coins, trackEvent]);

  // What the success step and the error report read: the call to action and the balance now.
  const latest = useRef({ coins, hasCTA, params });
  useEffect(() => {
    latest.current = { coins, hasCTA, params };
  });

  const cycle = usePurchaseCycle({
    onCredited: (purchase, { coins: received, bonus, startBalance }) => {
      // The balance when the store reported the purchase, plus what the server credits for it
      // (the pack and its bonus): by now the wallet may already show the credit.
      setCoinPurchaseSuccessInterrupt(
        received,
        startBalance + received + bonus,
        () => handlePurchaseContinue(router, latest.current.params, latest.current.hasCTA),
        isStarterPackId(purchase.productId),
      );
    },
    onError: (error) => {
      console.warn("Purchase error:", error);
      handlePurchaseError(error, {
        trackEvent,
        coins: latest.current.coins,
        userId: user?.uid,
        email: user?.email,
        sku: error.productId ?? "unknown",
      });
    },
  });

  const buy = (iapId: string) => {
    // The store refuses a second purchase while one is unfinished: that one is posted instead.
    void cycle.purchase(iapId, { postUnfinished: true });
  };
  const onPack = (iapId: string) => {
    trackEvent("Clicked Coin Package", { coin_balance: coins, sku: iapId });
    if (user && !user.isAnonymous) buy(iapId);
    else setGuestPurchaseInterrupt(() => buy(iapId));
  };

  return (
    <SafeAreaView className="flex-1 bg-[var(--color-gray-800)]" testID="coin-shop">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerClassName="gap-4 px-4 pb-10">
        <View className="h-12 flex-row items-center justify-center">
          <View className="absolute left-0">
            <BackButton fallback="/profile" />
          </View>
          <LWText className="font-hoss-700 text-2xl">Coin Shop</LWText>
        </View>
        <CoinBalance balance={coins} />
        {hasCTA && !params.seasonPass ? <EpisodeCoinCTA price={needed} episodes={ctaEpisodes ?? []} /> : null}
        {params.seasonPass ? <SeasonPassCoinCTA price={needed} /> : null}
        <View className="gap-4 pt-2">
          {(packs.data ?? []).map((pack) => (
            <CoinPackCard
              key={pack.id}
              coins={pack.coins}
              bonus={pack.bonus}
              callout={pack.callout}
              label={pack.label}
              level={pack.level || 1}
              price={pack.price}
              onPress={() => onPack(pack.iapId)}
            />
          ))}
        </View>
        <View className="gap-2 pt-4">
          <LWText className="font-hoss-600 text-lg">You Need to Know</LWText>
          <LWText className="text-xs text-[var(--color-gray-100)]">
            {"• By purchasing Coins, you agree to our "}
            <LWText className="text-xs text-[var(--color-pink)]" onPress={() => void Linking.openURL(termsOfUseLink)}>
              Terms of Use
            </LWText>
          </LWText>
          <LWText className="text-xs text-[var(--color-gray-100)]">
            {"• To learn more about how we process and protect your personal data, please refer to our"}
            <LWText className="text-xs text-[var(--color-pink)]" onPress={() => void Linking.openURL(privacyPolicyLink)}>
              {" Privacy Policy"}
            </LWText>
          </LWText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
