// The in-episode season-pass sticker: a link to the checkout, with a close button.
import Ionicons from "@/src/ui/Ionicons";
import { Image } from "expo-image";
import { Link } from "expo-router";
import { Pressable } from "react-native";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { colors } from "@/src/ui/theme";

/**
 * The path has to be a literal, because Metro resolves required assets when it builds the bundle.
 */
const sticker = require("@/assets/images/seasonPassSticker.png");

/**
 * Does not hide itself: both presses call onDismiss, and the parent has to stop drawing it. The
 * fragment has no box, so the close button is placed against the caller's container. Its left edge
 * is 179 - 10 = 169 and its width 20, which centres it on the right edge of a picture that starts
 * at 0.
 */
export function SeasonPassSticker({ storyId, onDismiss }: { storyId: string; onDismiss: () => void }) {
  const { trackEvent } = useMixpanel();
  return (
    <>
      <Link href={{ pathname: "/seasonPass/[storyId]", params: { storyId } }} asChild>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Season pass"
          onPress={() => {
            // Navigation comes from the surrounding Link, which asChild joins to this Pressable;
            // the handler adds only the event and the dismissal.
            trackEvent("Clicks on in Episode Season Pass Surfacing", { webcomicId: storyId });
            onDismiss();
          }}
        >
          <Image source={sticker} style={{ width: 179, height: 168 }} contentFit="contain" />
        </Pressable>
      </Link>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close season pass"
        hitSlop={10}
        onPress={() => {
          onDismiss();
          trackEvent("Dismissal on in Episode Season Pass Surfacing", { webcomicId: storyId });
        }}
        style={{ position: "absolute", left: 179 - 10, bottom: 60, width: 20, height: 20, borderRadius: 10 }}
        className="items-center justify-center bg-black"
      >
        <Ionicons name="close" size={14} color={colors.cream} />
      </Pressable>
    </>
  );
}
