// Confirms the coins received after a coin pack was bought and credited.
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { CoinBalance } from "@/src/ui/CoinBalance";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { CoinBlurBackdrop } from "@/src/ui/coinArt";
import { CoinIcon } from "./CoinIcon";

export function PurchaseResultInterrupt({
  price,
  balance,
  isStarterPack,
  onContinue,
}: {
  /**
   * The number of coins received, despite the name; a string must be one that `Number` can convert
   * whole, such as "500".
   */
  price: number | string;
  balance: number;
  isStarterPack: boolean;
  onContinue: () => void;
}) {
  const { trackEvent } = useMixpanel();
  // Converted once, so the event carries a number and the headline can be grouped by locale:
  // "1200" reads as 1,200 in US English.
  const received = Number(price);

  // The balance may change while this is on screen, which runs the effect again. The ref keeps
  // that from logging the same coins twice; the event holds the balance of the first showing,
  // while the card follows the current one.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    trackEvent("User Received Coins", { coin_balance: balance, coins_received: received });
  }, [trackEvent, balance, received]);

  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <CoinBlurBackdrop />
      </View>
      <View className="w-full items-center gap-4 px-6">
        <View className="size-[125px]">
          <CoinIcon coins={String(price)} isStarterPack={isStarterPack} />
        </View>
        <LWText className="text-center font-hoss-600 text-2xl">{`You received ${received.toLocaleString()} coins`}</LWText>
        <LWText className="text-center">Thank you for your purchase!</LWText>
        <CoinBalance balance={balance} />
        <Button title="Continue" size="large" rounded="round" baseClassName="w-[80%]" onPress={onContinue} />
      </View>
    </>
  );
}
