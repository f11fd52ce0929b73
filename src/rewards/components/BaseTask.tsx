// One reward-task row: the description with its progress, the coins it pays and one button,
// "Claim" once the task is done and "Go" (to where it can be done) until then.
import { type Href, useRouter } from "expo-router";
import { View } from "react-native";
import { useDebouncedCallback } from "use-debounce";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { ArrowRightGlyph, CoinGlyph } from "../art/RewardArt";

/** Presses of "Go" closer together than this lead to one step, after the last. */
export const GO_DEBOUNCE_MS = 500;

export interface BaseTaskProps {
  description: string;
  reward: number;
  completed?: boolean;
  progressText?: string;
  link?: Href;
  isPending?: boolean;
  claimText?: string;
  onClaim?: () => void;
  action?: () => void;
}

export function taskRowText(description: string, progressText = ""): string {
  return `${description} ${progressText ? ` - ${progressText}` : ""}`;
}

export function BaseTask({
  description,
  reward,
  completed = false,
  progressText = "",
  link,
  isPending = false,
  claimText = "Claim",
  onClaim,
  action,
}: BaseTaskProps) {
  const router = useRouter();
  const go = useDebouncedCallback(() => {
    if (action) action();
    else if (link) router.push(link);
  }, GO_DEBOUNCE_MS);

  const showsClaim = completed || (!link && !action);

  return (
    <View className="flex-row items-center gap-3 rounded-xl bg-[var(--color-gray-500)] px-4 py-3" testID="task-row">
      <LWText className="flex-1 text-sm" numberOfLines={2} ellipsizeMode="tail">
        {taskRowText(description, progressText)}
      </LWText>
      <View className="flex-row items-center gap-1">
        <View className="size-4">
          <CoinGlyph />
        </View>
        <LWText className="font-poppins-600 text-sm">{reward.toLocaleString()}</LWText>
      </View>
      <View className="w-[84px]">
        {showsClaim ? (
          <Button
            title={claimText}
            size="small"
            rounded="slight"
            disabled={(!completed && !link) || isPending}
            isLoading={isPending}
            onPress={() => onClaim?.()}
          />
        ) : (
          <Button
            title="Go"
            type="outline"
            size="small"
            rounded="slight"
            iconRight={<ArrowRightGlyph />}
            disabled={isPending || go.isPending()}
            onPress={() => go()}
          />
        )}
      </View>
    </View>
  );
}
