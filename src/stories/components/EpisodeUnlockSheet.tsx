// The sheet in which a reader spends coins on a locked episode: the one episode, all locked
// episodes at the server's bulk price, or the season pass. With too few coins it sends the
// reader to the coin shop with the pending unlock; the server debits the wallet.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { type Href, usePathname, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Linking, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { contentLockKeys, type EpisodeRecord, episodeUnlockModel, type StoryworldRecord, usePublishedEpisodesQuery, useTaskEvent } from "@/src/data";
import { CoinBalance } from "@/src/ui/CoinBalance";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { termsOfUseLink } from "@/src/settings/links";
import BottomSheet from "@/src/ui/BottomSheet";
import { Button } from "@/src/ui/Button";
import { cn } from "@/src/ui/cn";
import ErrorToast from "@/src/ui/GenericErrorToast";
import LWText from "@/src/ui/LWText";
import type { SheetRef } from "@/src/ui/Sheet";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { currentLockData, useLockedEpisodes, useStoryworld } from "@/src/data/queries";
import { discountOf, useSeasonPassProduct } from "../hooks/useSeasonPass";
import { buildEventPayload, bulkList, coinShopHref, struckPrice, type UnlockEventPayload, type UnlockOption } from "../hooks/unlockRules";
import { BulkEpisodeThumb } from "@/src/rewards";
import { SeasonPassCta } from "./SeasonPassCta";

/**
 * Takes a whole percentage, so 10 reads "10% off". It is positioned absolutely and needs a
 * relatively positioned parent, which the card provides.
 */
export function DiscountBadge({ discount }: { discount: number }) {
  return (
    <View className="absolute -left-1 -top-2 z-10 rounded-full bg-[var(--color-pink)] px-2 py-0.5">
      <LWText className="font-poppins-700 text-[10px] uppercase text-[var(--color-gray-800)]">{`${discount}% off`}</LWText>
    </View>
  );
}

export interface UnlockModalCardProps {
  /**
   * What the whole card costs after any discount, not a price per episode.
   */
  price: number;
  episodes: readonly EpisodeRecord[];
  defaultImage: string;
  /**
   * Percentage already taken off the price; the badge appears only on a bundle with a discount
   * other than 0.
   */
  discount?: number;
  active?: boolean;
  onPress?: () => void;
}

/**
 * One radio-like card for both offers; the number of episodes alone decides between the bundle and
 * the single form. The struck price is worked back from the discounted one, so 54 at 10 percent
 * shows 60 beside it.
 */
export function UnlockModalCard({ price, episodes, defaultImage, discount, active = false, onPress }: UnlockModalCardProps) {
  // Sorted as a copy, since the array belongs to the caller. The ends supply the range, so
  // episodes 6 and 5 still read "Episodes 5 - 6".
  const sorted = [...episodes].sort((a, b) => a.episodeNumber - b.episodeNumber);
  const bundle = sorted.length > 1;
  // Undefined for an empty list, which is why the reads below use optional chaining.
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: active }}
      accessibilityLabel={bundle ? `All ${sorted.length} available episodes` : first?.title}
      onPress={onPress}
      className={cn(
        "relative w-full flex-row items-center gap-3 rounded-lg border p-3",
        active ? "border-[var(--color-pink)] bg-[#2E3463]" : "border-[var(--border-light)] bg-[var(--color-gray-500)]",
      )}
    >
      {bundle && discount ? <DiscountBadge discount={discount} /> : null}
      {bundle ? (
        <BulkEpisodeThumb defaultImage={defaultImage} episodeImages={sorted.map((e) => e.thumbnailUrl)} />
      ) : (
        <SkeletonImage source={first?.thumbnailUrl || defaultImage} contentFit="cover" className="h-12 w-12 rounded-md" />
      )}
      <View className="flex-1">
        <LWText numberOfLines={1} className="font-poppins-600 text-sm">
          {bundle ? `All ${sorted.length} available episodes` : first?.title}
        </LWText>
        <LWText className="text-xs text-[var(--color-gray-100)]">
          {bundle ? `Episodes ${first?.episodeNumber} - ${last?.episodeNumber}` : `Episode ${first?.episodeNumber}`}
        </LWText>
      </View>
      <CoinBalance
        balance={price}
        originalBalance={struckPrice(price, discount)}
        includeText={false}
        containerClassNames={cn("px-2 py-1", active ? "bg-[#2E3463]" : "bg-[var(--color-gray-500)]")}
        balanceClassNames="text-base"
      />
    </Pressable>
  );
}

export interface EpisodeUnlockSheetProps {
  bottomSheetModalRef: SheetRef;
  storyId: string;
  /**
   * With no id, or one that matches no published episode, the sheet shows its header, terms and
   * buttons but no options.
   */
  episodeId?: string | null;
}

/**
 * A snapshot of what was chosen at the press. The mutation's callbacks read it instead of the
 * component's state, because the choice may be cleared and the locked list refetched before they
 * report.
 */
interface UnlockRequest {
  option: UnlockOption;
  episode: EpisodeRecord;
  bulk: EpisodeRecord[];
  payload?: UnlockEventPayload;
}

/**
 * Wording for the shown and clicked events; the success event uses its own words, "Forever" and
 * "Time".
 */
function lockTypeOf(episode: EpisodeRecord) {
  return episode.neverUnlocks ? "forever" : "locked";
}

/**
 * Gathers the storyworld, the episodes, the locked list and the bulk price, and turns them into
 * options. Pressing a card only records a choice; pressing Unlock either leads to the coin shop or
 * starts the mutation, whose callbacks refresh the lock data, report and move on.
 */
export function EpisodeUnlockSheet({ bottomSheetModalRef, storyId, episodeId }: EpisodeUnlockSheetProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const pathname = usePathname();
  const queryClient = useQueryClient();
  const { user, coins } = useAuth();
  // An empty id stands for no signed-in user and keeps the discount query from running.
  const uid = user?.uid ?? "";
  const { trackEvent } = useMixpanel();
  const { trackTask } = useTaskEvent();
  // Null means nothing is chosen, which disables the Unlock button.
  const [option, setOption] = useState<UnlockOption | null>(null);
  const [failed, setFailed] = useState(false);
  // A ref changes immediately, while the mutation's pending flag is only seen after another
  // render. Without it, two quick presses could both pass the check and send two unlocks.
  const busy = useRef(false);

  const { data: storyworld } = useStoryworld(storyId);
  const { episodes } = usePublishedEpisodesQuery(storyId);
  const locked = useLockedEpisodes(uid, storyId);
  const { data: product } = useSeasonPassProduct(storyId);
  const discountKey = contentLockKeys.storyworld_discount(uid, storyId);
  const bulkDiscount = useQuery({
    queryKey: discountKey,
    queryFn: () => episodeUnlockModel.getBulkDiscount(storyId),
    enabled: uid !== "" && storyId !== "",
  });
  // A price read before the last unlock is not offered while the new one is on its way (its
  // fetching flag is read so that the start of that read draws again).
  void bulkDiscount.isFetching;
  const discount = currentLockData(queryClient, discountKey, bulkDiscount.data);

  const episode = episodeId ? episodes.find((e) => e.id === episodeId) : undefined;
  const bulk = bulkList(locked.lockedEpisodes);
  // The 0 is only a placeholder until the storyworld loads, as no option is shown before that.
  const singlePrice = storyworld?.episodeCoinCost ?? 0;
  const bulkPrice = discount?.discountPrice;
  // Waits for the first read of the discount so the bundle does not appear late beneath the single
  // card. Later refetches do not hide the options, and a disabled query does not count as loading.
  const showOptions = !!storyworld && !!episode && !bulkDiscount.isLoading;
  // With one locked episode the bundle would repeat the single card, and without a current
  // discount there is no price to offer.
  const offerBulk = bulk.length > 1 && discount !== undefined;

  // Reported once per pair of records; presenting the sheet again for the same episode is silent.
  useEffect(() => {
    // Both records may still be loading; the effect runs again once they arrive.
    if (!storyworld || !episode) return;
    trackEvent("Shown Unlock To Read", {
      webcomic_name: storyworld.title,
      episode: episode.id,
      episode_number: episode.episodeNumber,
      episode_name: episode.title,
      lock_type: lockTypeOf(episode),
      coin_balance: coins,
    });
    // Coins are reported as they stand, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storyworld, episode, trackEvent]);

  // Marks the card and reports the click; no coins are spent here. The storyworld and episode are
  // parameters because the caller has already checked that they exist. The cost is reported for a
  // single episode and is null for the bundle.
  const choose = (chosen: UnlockOption, world: StoryworldRecord, ep: EpisodeRecord) => {
    setOption(chosen);
    trackEvent("Clicked Unlock Button", {
      webcomic_name: world.title,
      episode: ep.id,
      episode_number: ep.episodeNumber,
      episode_name: ep.title,
      lock_type: lockTypeOf(ep),
      coin_balance: coins,
      purchase_type: chosen,
      coin_cost: chosen === "single" ? singlePrice : null,
    });
  };

  const unlock = useMutation({
    // A bulk unlock sends only the storyworld's id; the episode list in the request is used for
    // reporting and not sent along.
    mutationFn: ({ option: chosen, episode: ep }: UnlockRequest) =>
      chosen === "single" ? episodeUnlockModel.unlockEpisode(ep.id, storyId) : episodeUnlockModel.unlockAll(storyId),
    // The refetch is awaited first, so the lock list and price are fresh before the sheet reports
    // or navigates. The mutation stays pending meanwhile, and the button keeps its loading state.
    onSuccess: async (_result, { option: chosen, episode: ep, bulk: unlocked, payload }) => {
      // The bulk price follows the list it is the price of.
      await queryClient.invalidateQueries({ queryKey: contentLockKeys.storyworld(uid, storyId) });
      if (uid) {
        // Uses the list captured at the press, since the refetched one no longer holds the
        // episodes just bought.
        const episodeIds = chosen === "single" ? [ep.id] : unlocked.map((e) => e.id);
        trackTask({ taskType: "purchaseEpisode", userId: uid, webcomicId: storyId, data: { episodeIds } });
      }
      if (payload) {
        // A bundle reports "Forever" whatever it contains; a single episode does so only if it
        // never unlocks by itself.
        const lockType = chosen === "single" ? (ep.neverUnlocks ? "Forever" : "Time") : "Forever";
        trackEvent("Unlock Successful", { ...payload, lock_type: lockType });
      }
      // A single unlock goes straight to the reader, with the episode number as a string for the
      // route. A bulk unlock stays on the sheet and clears the choice, which disables the button.
      if (chosen === "single") {
        router.navigate({ pathname: "/stories/[storyId]/episode/[epNum]", params: { storyId, epNum: String(ep.episodeNumber), unlocked: "true" } });
      } else {
        setOption(null);
      }
    },
    // The choice is left alone, so the reader can press Unlock again after a failure.
    onError: (_error, { payload }) => {
      if (payload) trackEvent("Unlocked Failed", payload);
      setFailed(true);
    },
    // Runs after success and failure alike; if the ref stayed set, the mounted sheet would ignore
    // every later press.
    onSettled: () => {
      busy.current = false;
    },
  });

  const handleUnlockPress = () => {
    // Ignores a press while an unlock is running, with no choice made, or when the episode cannot
    // be found.
    if (busy.current || unlock.isPending || !option || !episode) return;
    const price = option === "single" ? singlePrice : (bulkPrice ?? 0);
    // An exact balance is enough: 30 coins buy a 30-coin episode, while 29 lead to the shop. This
    // exit comes before busy is set, so the reader can press again after returning.
    if (coins < price) {
      router.push(coinShopHref({ storyId, episodeId: episode.id, price, source: pathname }) as Href);
      return;
    }
    busy.current = true;
    // Built before the request, so the coins passed in are the balance from before the debit.
    const payload = storyworld ? buildEventPayload({ option, episode, storyworld, bulk, coins }) : undefined;
    unlock.mutate({ option, episode, bulk, payload });
  };

  // Dismissing the sheet clears the choice, so it reopens with nothing selected. The bottom
  // padding adds 16 to the safe-area inset to keep the buttons clear of the screen's edge. The
  // error banner sits outside the padded content and remains until it is closed.
  return (
    <BottomSheet bottomSheetModalRef={bottomSheetModalRef} enableDynamicSizing onDismiss={() => setOption(null)}>
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        <View testID="unlock-sheet" className="gap-4 px-4 pt-2">
          <View className="flex-row items-center justify-between">
            <View>
              <LWText className="font-hoss-600 text-2xl">Unlock To Read</LWText>
              <LWText className="text-sm text-[var(--color-gray-100)]">Select from the options below</LWText>
            </View>
            <CoinBalance balance={coins} includeText={false} containerClassNames="px-3 py-1" balanceClassNames="text-lg" />
          </View>
          {showOptions && storyworld && episode ? (
            <View className="gap-3">
              <UnlockModalCard
                price={singlePrice}
                episodes={[episode]}
                defaultImage={storyworld.imageUrl}
                active={option === "single"}
                onPress={() => choose("single", storyworld, episode)}
              />
              {offerBulk ? (
                <UnlockModalCard
                  price={bulkPrice ?? 0}
                  episodes={bulk}
                  defaultImage={storyworld.imageUrl}
                  discount={discount?.discountPercent}
                  active={option === "bulk"}
                  onPress={() => choose("bulk", storyworld, episode)}
                />
              ) : null}
              {product ? <SeasonPassCta webcomicId={storyId} isPurchaseOption discountPercentage={discountOf(product)} /> : null}
            </View>
          ) : null}
          <LWText className="text-center text-xs text-[var(--color-gray-100)]">
            {"By tapping “Unlock”, you agree to our "}
            <LWText
              accessibilityRole="link"
              className="text-xs text-[var(--color-pink)] underline"
              onPress={() => void Linking.openURL(termsOfUseLink)}
            >
              Terms of Use
            </LWText>
          </LWText>
          <View className="flex-row gap-3">
            <Button title="Cancel" type="outline" baseClassName="h-[50px] flex-1" onPress={() => setOption(null)} />
            <Button
              title="Unlock"
              baseClassName="h-[50px] flex-1"
              disabled={!option}
              isLoading={unlock.isPending}
              onPress={handleUnlockPress}
            />
          </View>
        </View>
      </View>
      {failed ? <ErrorToast setClose={() => setFailed(false)} /> : null}
    </BottomSheet>
  );
}

