// The daily reward card: one claim of DAILY_REWARD coins every 24 hours. The server decides
// and credits; the card asks, shows when the next claim opens and reports a success.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, View } from "react-native";
import Toast from "react-native-toast-message";
import { DAILY_REWARD, taskModel, timestampToDate, type TimestampLike, userKeys, type UserRecord } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import Spinner from "@/src/ui/Spinner";
import { CoinGlyph, DailyRewardArt } from "../art/RewardArt";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type LastClaim = TimestampLike | Date | null | undefined;

function toMillis(last: LastClaim): number | undefined {
  if (!last) return undefined;
  try {
    const ms = (last instanceof Date ? last : timestampToDate(last)).getTime();
    return Number.isNaN(ms) ? undefined : ms;
  } catch {
    return undefined;
  }
}

/** "Claim" when a claim is open, else the time until it opens: "Claim in 22h 30m". */
export function getClaimText(last: LastClaim, now = Date.now()): string {
  const lastMs = toMillis(last);
  if (lastMs === undefined) return "Claim";
  // Counted in elapsed milliseconds, so a clock change on the device's calendar changes nothing.
  if (Math.trunc((now - lastMs) / HOUR_MS) >= 24) return "Claim";
  const left = lastMs + DAY_MS - now;
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  return `Claim in ${hours}h ${minutes}m`;
}

export const CLAIM_PROMPT_TRIGGER = "Claim Daily Reward";

export function DailyReward() {
  const { user, userInfo } = useAuth();
  const { setNotificationsInterrupt } = useInterrupt();
  const { trackEvent } = useMixpanel();
  const queryClient = useQueryClient();

  // The latest record, for the success step, which runs after the claim's own render.
  const latestInfo = useRef<UserRecord | undefined>(userInfo);
  useEffect(() => {
    latestInfo.current = userInfo;
  }, [userInfo]);

  // Worked out when the card is created and whenever the record is read anew; no timer.
  const claimText = useMemo(() => getClaimText(userInfo?.lastDailyRedemption), [userInfo]);
  const isOpen = claimText === "Claim";

  // Set from a successful claim until the re-read record has arrived: a tap in between would
  // only ask the server for a second claim it refuses.
  const [awaitingRecord, setAwaitingRecord] = useState(false);

  const claim = useMutation({
    mutationFn: async (_before: UserRecord | undefined) => taskModel.claimTask({ isDailyReward: true }),
    onSuccess: (_result, before) => {
      const current = latestInfo.current;
      if (!current || !user) return;
      if (!before?.lastDailyRedemption) setNotificationsInterrupt(CLAIM_PROMPT_TRIGGER);
      setAwaitingRecord(true);
      void queryClient
        .invalidateQueries({ queryKey: userKeys.user(user.uid) })
        .finally(() => setAwaitingRecord(false));
      Toast.show({ type: "info", text1: `You earned ${DAILY_REWARD} coins!`, position: "top" });
      trackEvent("User Claimed Daily Reward", { coins_received: DAILY_REWARD });
    },
  });

  const pending = claim.isPending;
  // Until the record is read the last claim is unknown, and a claim's success would have no
  // record to report against.
  const enabled = userInfo !== undefined && isOpen && !pending && !awaitingRecord;

  return (
    <View className="relative h-[96px] w-full overflow-hidden rounded-xl" testID="daily-reward">
      <DailyRewardArt />
      <View className="absolute bottom-2 right-2">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Claim daily reward"
          accessibilityState={{ disabled: !enabled }}
          testID="daily-reward-button"
          disabled={!enabled}
          className={cn(
            "min-h-9 flex-row items-center justify-center rounded-lg px-3 py-2",
            enabled ? "bg-[var(--color-blurple)]" : "bg-[var(--color-gray-400)]",
          )}
          onPress={() => {
            if (!enabled) return;
            claim.mutate(userInfo);
          }}
        >
          {pending ? (
            <View className="size-4" testID="daily-reward-spinner">
              <Spinner className="size-full text-[var(--color-cream)]" />
            </View>
          ) : isOpen ? (
            <View className="flex-row items-center gap-1">
              <LWText className="font-poppins-700 text-sm">Claim</LWText>
              <View className="size-4">
                <CoinGlyph />
              </View>
              <LWText className="font-poppins-700 text-sm">{DAILY_REWARD}</LWText>
            </View>
          ) : (
            <LWText className="text-sm text-[var(--color-gray-200)]">{claimText}</LWText>
          )}
        </Pressable>
      </View>
    </View>
  );
}
