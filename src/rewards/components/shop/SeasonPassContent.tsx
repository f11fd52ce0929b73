// The two ways to buy a season pass (money through the store, or coins), the buttons and the notes.
import { type Href, useRouter } from "expo-router";
import { useState } from "react";
import { Linking, Pressable, View } from "react-native";
import Toast from "react-native-toast-message";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { CoinArt } from "@/src/ui/coinArt";
import { privacyPolicyLink, termsOfUseLink } from "@/src/settings/links";
import { goBackOr } from "@/src/ui/BackButton";
import { Button } from "@/src/ui/Button";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { UnorderedList } from "./UnorderedList";

export const UNAVAILABLE_TEXT = "This option is currently unavailable. Please try again later or contact support.";

export interface SeasonPassContentProps {
  /**
   * Shown next to the user's balance but not compared with it here: pressing Purchase with coins
   * chosen reaches `handleCoinsPurchase` whatever the balance is.
   */
  coinPrice: number;
  handleCoinsPurchase: () => void;
  handleDollarsPurchase: () => void;
  /**
   * Greys the money row and turns a press on it into a toast. The coins row does not depend on it.
   */
  isDollarPurchaseDisabled: boolean;
  /**
   * Zero means there is no price to show: the whole price column is left out, and `originalPrice`
   * with it.
   */
  dollarPrice: number;
  /**
   * Drawn struck through under `dollarPrice`; zero leaves it out. With 20 and a `dollarPrice` of
   * 15 the row reads "$15 (USD)" above a crossed-out "$20".
   */
  originalPrice: number;
  /**
   * Placed in the given order between the fixed note on delays and the legal note; an empty array
   * adds no row.
   */
  disclaimer: string[];
  /**
   * Changes wording only (pre-order instead of buy or unlock); both choices and their handlers
   * stay the same.
   */
  isComingSoon: boolean;
  /** Where "Cancel" leads when there is nothing to go back to (a checkout opened by its link). */
  cancelTo?: Href;
}

/**
 * Null means nothing is picked yet and keeps Purchase disabled. The Purchase button sends every
 * value other than "money" to the coins handler, so a third way to pay needs its own branch there.
 */
type Choice = "money" | "coins" | null;

/**
 * Only draws the mark. The press and the accessibility state belong to the surrounding row, so
 * `on` has to be given the same condition as that row's `checked`.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <View className="size-5 items-center justify-center rounded-full border-2 border-[var(--color-pink)]">
      {on ? <View className="size-2.5 rounded-full bg-[var(--color-pink)]" /> : null}
    </View>
  );
}

function Coin() {
  return (
    <View className="size-4">
      <CoinArt level={1} />
    </View>
  );
}

/**
 * Holds nothing but the current choice: a press on a row sets it, and Purchase then calls the
 * matching handler from the props. The buying itself, its progress and its errors are left to the
 * parent.
 */
export function SeasonPassContent({
  coinPrice,
  handleCoinsPurchase,
  handleDollarsPurchase,
  isDollarPurchaseDisabled,
  dollarPrice,
  originalPrice,
  disclaimer,
  isComingSoon,
  cancelTo,
}: SeasonPassContentProps) {
  const router = useRouter();
  const { coins } = useAuth();
  const [choice, setChoice] = useState<Choice>(null);

  // The money row stays pressable while it is disabled, since its Pressable gets only the
  // accessibility state and the faded look. This check is therefore what stops the choice, and
  // returning early leaves an earlier "coins" choice in place.
  const chooseMoney = () => {
    if (isDollarPurchaseDisabled) {
      Toast.show({ type: "error", text1: UNAVAILABLE_TEXT, position: "top" });
      return;
    }
    setChoice("money");
  };
  // Both states keep a border of the same width, transparent when not chosen, so the row does not
  // change size when it is picked.
  const row = (chosen: boolean) =>
    cn(
      "flex-row items-center gap-3 rounded-xl border-2 bg-[var(--color-gray-500)] px-4 py-3",
      chosen ? "border-[var(--color-pink)]" : "border-transparent",
    );

  return (
    <View className="gap-4 px-4 pb-10" testID="season-pass-content">
      <LWText className="text-center text-base">
        {isComingSoon
          ? "Be first to read what's next. Unlock all future episodes ahead of time."
          : "Be first to read what's next. Unlock all current episodes and get early access to future ones."}
      </LWText>

      <Pressable
        testID="money-option"
        accessibilityRole="radio"
        accessibilityState={{ checked: choice === "money", disabled: isDollarPurchaseDisabled }}
        onPress={chooseMoney}
        className={cn(row(choice === "money"), isDollarPurchaseDisabled && "opacity-50")}
      >
        <Radio on={choice === "money"} />
        <View className="flex-1">
          {isComingSoon ? (
            <>
              <LWText className="font-hoss-700 uppercase">Pre-order</LWText>
              <LWText className="font-hoss-700 uppercase">Season Pass</LWText>
            </>
          ) : (
            <LWText className="font-hoss-700 uppercase">Buy Season Pass</LWText>
          )}
        </View>
        {dollarPrice !== 0 ? (
          <View className="items-end">
            <LWText className="font-poppins-700">{`$${dollarPrice} (USD)`}</LWText>
            {originalPrice !== 0 ? (
              <LWText className="text-sm text-[var(--color-gray-200)] line-through">{`$${originalPrice}`}</LWText>
            ) : null}
          </View>
        ) : null}
      </Pressable>

      <Pressable
        testID="coin-option"
        accessibilityRole="radio"
        accessibilityState={{ checked: choice === "coins" }}
        onPress={() => setChoice("coins")}
        className={row(choice === "coins")}
      >
        <Radio on={choice === "coins"} />
        <View className="flex-1 gap-1">
          <LWText className="font-hoss-700 uppercase">
            {`or ${isComingSoon ? "Pre-order with coins" : "Unlock with coins"}`}
          </LWText>
          <View className="flex-row items-center gap-1">
            <LWText className="text-xs text-[var(--color-gray-100)]">Current balance:</LWText>
            <Coin />
            <LWText className="text-xs text-[var(--color-gray-100)]">{String(coins)}</LWText>
          </View>
        </View>
        <View className="flex-row items-center gap-1">
          <Coin />
          <LWText className="font-poppins-700">{coinPrice.toLocaleString()}</LWText>
        </View>
      </Pressable>

      <View className="flex-row gap-3">
        <View className="flex-1">
          <Button
            title="Cancel"
            type="outline"
            onPress={() => {
              // Cleared before leaving because Cancel may lead nowhere: with no `cancelTo` and no
              // history the screen stays, and it then shows no choice and a disabled Purchase
              // button.
              setChoice(null);
              // With a `cancelTo` the helper gets a fallback route; without one, `canGoBack` is
              // asked first so that `back` is not called on an empty history.
              if (cancelTo !== undefined) goBackOr(router, cancelTo);
              else if (router.canGoBack()) router.back();
            }}
          />
        </View>
        <View className="flex-1">
          <Button
            title="Purchase"
            disabled={choice === null}
            onPress={() => (choice === "money" ? handleDollarsPurchase() : handleCoinsPurchase())}
          />
        </View>
      </View>

      <UnorderedList
        textClassName="text-xs text-[var(--color-gray-100)]"
        items={[
          "Episodes are scheduled to be released weekly but unforeseen events may cause occasional delays",
          ...disclaimer,
          <>
            {"By tapping 'Unlock', you agree to our "}
            <LWText className="text-xs text-[var(--color-pink)]" onPress={() => void Linking.openURL(termsOfUseLink)}>
              Terms of Use
            </LWText>
            {" and "}
            <LWText className="text-xs text-[var(--color-pink)]" onPress={() => void Linking.openURL(privacyPolicyLink)}>
              Privacy Policy
            </LWText>
          </>,
        ]}
      />
    </View>
  );
}
