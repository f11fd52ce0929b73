// Warns a user without an account, before a store purchase, that the purchase stays on this
// device; offers logging in instead.
import Ionicons from "@/src/ui/Ionicons";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Linking, Pressable, View } from "react-native";
import { termsOfUseLink } from "@/src/settings/links";
import LWCheckbox from "@/src/ui/LWCheckbox";
import LWText from "@/src/ui/LWText";
import { brandVariables } from "../theme/brand";
import { Backdrop, PromptButtonPair, PromptCard } from "./PromptFrame";

/**
 * The close button and the backdrop just call onClose; the two main buttons close first and then
 * go on to their own step. Opening the terms leaves the card up, so the user comes back to the
 * same tick.
 */
export function GuestPurchaseInterrupt({ onClose, onContinue }: { onClose: () => void; onContinue: () => void }) {
  const router = useRouter();
  // Lives as long as this card stays mounted: a redraw with new callbacks keeps the tick, while a
  // card opened afresh starts unticked with Continue disabled.
  const [ticked, setTicked] = useState(false);

  return (
    <>
      <Backdrop onPress={onClose} />
      <PromptCard maxWidth="90%" className="pt-10">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
          className="absolute right-4 top-4"
        >
          <Ionicons name="close" size={20} color={brandVariables["--color-gray-200"]} />
        </Pressable>
        <LWText className="text-center font-hoss-600 text-xl">Continue with purchase without logging in?</LWText>
        <LWText className="text-center text-sm text-[var(--color-gray-50)]">
          Your purchase is associated with this device only. Deleting the Lorewyn app, changing devices, or
          reinstalling may cause permanent loss of purchased Coins and unlocked episodes.
        </LWText>
        <LWText className="text-center text-sm text-[var(--color-gray-50)]">
          Log in or create a free account anytime to protect your purchases.
        </LWText>
        <View className="w-full flex-row items-center gap-3">
          {/* The box reports each tap through both callbacks; one of them toggles. */}
          <LWCheckbox checked={ticked} value={ticked} onValueChange={() => setTicked((t) => !t)} />
          <LWText className="flex-1 text-sm">
            I have read and agreed to the{" "}
            <LWText className="text-sm text-[var(--color-pink)]" onPress={() => void Linking.openURL(termsOfUseLink)}>
              Terms of Service
            </LWText>
          </LWText>
        </View>
        <PromptButtonPair
          secondary={{
            title: "Log In",
            // The card is closed explicitly because a route change alone does not remove a prompt
            // from the slot. onContinue is not called, so logging in does not start the purchase.
            onPress: () => {
              onClose();
              router.replace("/login");
            },
          }}
          primary={{
            title: "Continue",
            disabled: !ticked,
            // Closing comes first so that a prompt raised by onContinue stays: a close after it
            // would empty the slot again. The button is disabled until the box is ticked, so this
            // step relies on the agreement having been given.
            onPress: () => {
              onClose();
              onContinue();
            },
          }}
        />
      </PromptCard>
    </>
  );
}
