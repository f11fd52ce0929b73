// The coin pill: a coin beside an amount, optionally a struck-through former amount and the
// caption "Your Current Balance".
import { View } from "react-native";
import { CoinArt } from "@/src/ui/coinArt";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";

/**
 * Takes a number or its text, so 12345 and "12345" come out alike. The separators follow the
 * device's locale: "12,345" in US English.
 */
const grouped = (amount: number | string) => Number(amount).toLocaleString();

export function CoinBalance({
  balance,
  includeText = true,
  originalBalance,
  balanceClassNames,
  containerClassNames = "",
}: {
  balance: number | string;
  includeText?: boolean;
  originalBalance?: number | string;
  balanceClassNames?: string;
  containerClassNames?: string;
}) {
  // Both sides go through Number because two strings compare character by character: "900" >
  // "1200" is true as text. The loose `!= null` rules out null and undefined alike, and the strict
  // `>` leaves out an equal amount. Text that is no number becomes NaN, which makes the comparison
  // false, so nothing is struck through.
  const struck = originalBalance != null && Number(originalBalance) > Number(balance);
  return (
    <View className={cn("items-center rounded-xl bg-[var(--color-gray-500)] px-4 py-2", containerClassNames)}>
      <View className="flex-row items-center gap-2">
        <View className="size-[28px]">
          <CoinArt level={1} />
        </View>
        <View className="items-start">
          {struck ? (
            <LWText className={cn("text-[20px] text-[var(--color-gray-200)] line-through", balanceClassNames)}>
              {grouped(originalBalance)}
            </LWText>
          ) : null}
          <LWText className={cn("font-poppins-600 text-[24px]", balanceClassNames)}>{grouped(balance)}</LWText>
        </View>
      </View>
      {includeText ? <LWText className="text-[12px] text-[var(--color-gray-200)]">Your Current Balance</LWText> : null}
    </View>
  );
}
