// One coin pack of the shop: its art, label, coins with their bonus, and its price.
import { Pressable, View } from "react-native";
import { CoinIcon } from "@/src/shell/interrupts/CoinIcon";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";

/**
 * Compared with the label exactly, so a pack labelled "starter pack" would not get the starter art
 * setting.
 */
export const STARTER_PACK_LABEL = "Starter Pack";

/** "$4.99", "$10.00": cents as dollars with two decimals. */
export const packPrice = (cents: number) => `$${(cents / 100).toFixed(2)}`;

export interface CoinPackCardProps {
  coins: number;
  /**
   * Shown beside the coins as its own "+" figure and not added to them: 1000 with a bonus of 200
   * reads "1,000 +200". Zero shows nothing.
   */
  bonus?: number;
  /**
   * Sets two things at once: the tag over the top edge and the pink border. Without it the border
   * is grey.
   */
  callout?: string;
  label?: string;
  /**
   * Passed on to CoinIcon as its level override.
   */
  level?: number;
  /**
   * In cents, so 499 is shown as "$4.99".
   */
  price: number;
  onPress: () => void;
}

/**
 * The whole card is one button, and its label joins coins and price into one phrase, such as
 * "1,000 coins for $4.99". The card buys nothing itself; onPress leaves that to the caller.
 */
export function CoinPackCard({ coins, bonus = 0, callout, label, level, price, onPress }: CoinPackCardProps) {
  return (
    <Pressable
      testID="coin-pack"
      accessibilityRole="button"
      accessibilityLabel={`${coins.toLocaleString()} coins for ${packPrice(price)}`}
      onPress={onPress}
      className={cn(
        "relative flex-row items-center gap-3 rounded-xl border-2 bg-[var(--color-gray-500)] px-4 py-3",
        callout ? "border-[var(--color-pink)]" : "border-[var(--color-gray-400)]",
      )}
    >
      {callout ? (
        <View className="absolute -top-3 left-3 rounded-full bg-[var(--color-pink)] px-2 py-0.5">
          <LWText className="font-poppins-700 text-[10px] uppercase text-[var(--color-gray-700)]">{callout}</LWText>
        </View>
      ) : null}
      <View className="size-14">
        <CoinIcon coins={coins} isStarterPack={label === STARTER_PACK_LABEL} levelOverride={level} />
      </View>
      <View className="flex-1">
        {label ? <LWText className="text-xs text-[var(--color-gray-100)]">{label}</LWText> : null}
        <View className="flex-row items-baseline gap-1">
          <LWText className="font-poppins-700 text-lg">{coins.toLocaleString()}</LWText>
          {bonus ? <LWText className="font-poppins-600 text-sm text-[var(--color-pink)]">{`+${bonus.toLocaleString()}`}</LWText> : null}
        </View>
      </View>
      <LWText className="font-poppins-700 text-base">{packPrice(price)}</LWText>
    </Pressable>
  );
}
