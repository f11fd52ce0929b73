// Confirms a season pass received.
import { useEffect, useRef } from "react";
import { View } from "react-native";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { VipStamp } from "@/src/ui/coinArt";
import { Backdrop } from "./PromptFrame";

export function SeasonPassPurchaseInterrupt({
  storyId,
  storyTitle,
  source,
  onContinue,
}: {
  storyId: string;
  storyTitle: string;
  /**
   * Goes into the purchase event only; nothing on screen depends on it.
   */
  source: string;
  onContinue: () => void;
}) {
  const { trackEvent } = useMixpanel();

  // Limits the event to one per mounted confirmation. The effect depends on the title and source
  // as well as the id, so without the ref a title that changed after the first drawing would log a
  // second purchase.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // These three keys are mixed case, unlike most event properties.
    trackEvent("Season Pass Purchase", { storyworldId: storyId, storyworldTitle: storyTitle, source });
  }, [trackEvent, storyId, storyTitle, source]);

  // The backdrop gets no press handler and is therefore a plain view: a tap beside the text does
  // nothing, and Continue is the only control here that leaves. At 0.85 it is also darker than the
  // default 0.6, as the text lies on it directly, without a card.
  return (
    <>
      <Backdrop opacity={0.85} />
      <View className="w-full items-center gap-4 px-6">
        <View className="size-[100px]">
          <VipStamp />
        </View>
        <View className="items-center">
          <LWText className="font-hoss-600 text-xl">You Received</LWText>
          <LWText className="text-center font-hoss-600 text-3xl text-[var(--color-pink)]">{storyTitle}</LWText>
          <LWText className="font-hoss-600 text-xl text-[var(--color-fluoride)]">Season Pass</LWText>
        </View>
        <LWText className="text-center">
          Thank you for supporting your favorite creators! Enjoy your early access - new episodes will now be yours the
          moment they drop.
        </LWText>
        <Button title="Continue" size="extra-large" rounded="round" baseClassName="w-[90%]" onPress={onContinue} />
      </View>
    </>
  );
}
