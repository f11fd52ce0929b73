// The top row of the Profile tab: the coin pill into the coin shop, and the gear into settings.
import Ionicons from "@/src/ui/Ionicons";
import { Link } from "expo-router";
import { Pressable, View } from "react-native";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { CoinBalance } from "@/src/ui/CoinBalance";
import { colors } from "@/src/ui/theme";

/**
 * With asChild, each Link hands its navigation to the Pressable inside it, so the Pressable stays
 * the one touch target and keeps its own testID and accessibility label.
 */
export function ProfileTopRow({ className }: { className?: string }) {
  // The balance comes from the auth context, so this row must be rendered under its provider and
  // follows changes of the context by itself.
  const { coins } = useAuth();
  // The pill is two halves in one Pressable: the balance is rounded on the left, the plus on the
  // right. A tap on either half opens the shop.
  return (
    <View className={cn("w-full flex-row items-center justify-between", className)}>
      <Link href="/profile/coin-shop" asChild>
        <Pressable testID="coin-pill" accessibilityRole="link" accessibilityLabel="Open the coin shop" className="flex-row items-stretch">
          <CoinBalance
            balance={coins}
            includeText={false}
            containerClassNames="rounded-l-full rounded-r-none px-3 py-1"
            balanceClassNames="text-base"
          />
          <View className="justify-center rounded-r-full bg-[var(--color-gray-400)] px-3">
            <LWText className="font-poppins-600 text-lg">+</LWText>
          </View>
        </Pressable>
      </Link>
      <Link href="/settings" asChild>
        <Pressable
          testID="settings-link"
          accessibilityRole="link"
          accessibilityLabel="Settings"
          className="size-10 items-center justify-center rounded-full bg-[var(--color-gray-500)]"
        >
          <Ionicons name="settings-sharp" size={20} color={colors.cream} />
        </Pressable>
      </Link>
    </View>
  );
}
