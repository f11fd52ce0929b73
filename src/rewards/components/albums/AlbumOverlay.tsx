// The album page's overlay layer: the enlarged view of a chosen stamp, or the celebration of a
// claimed album, over a dark backdrop; the page itself draws beneath.
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";
import type { AlbumRecord, AlbumTaskRecord } from "@/src/data";
import { getTaskDescription } from "@/src/data/utils";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { CloseGlyph, CoinStackGlyph } from "../../art/RewardArt";
import { ModalBackground } from "./ModalBackground";
import { Stamp } from "./Stamp";
import { colors } from "@/src/ui/theme";

/**
 * Widens the touch area by 20 on every side without changing the layout. Its type also types the
 * hitSlop prop of CloseControl.
 */
const HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };
/**
 * Stamp requires an onClaim, but its claimed look draws no Claim button, so the enlarged stamp
 * passes this and it is not called.
 */
const nothing = () => undefined;

/**
 * The glyph carries no text, so the label is what screen readers announce and what the tests press
 * by. Without hitSlop the touch area stays the size of the glyph.
 */
function CloseControl({ onClose, hitSlop }: { onClose: () => void; hitSlop?: typeof HIT_SLOP }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={hitSlop} onPress={onClose}>
      <CloseGlyph />
    </Pressable>
  );
}

/**
 * The status is fixed to "claimed" whatever the task's own progress, so the caller decides which
 * stamps may be enlarged. Task order counts from 0 and stamp numbers from 1: order 0 becomes 1 and
 * reads "01". The claimed look draws no description, so Stamp gets an empty one and the task's
 * text stands below it instead. The row holding the close control is 340 wide, like the large
 * stamp, which puts the control at the stamp's right edge.
 */
function EnlargedStamp({ stamp, onClose }: { stamp: AlbumTaskRecord; onClose: () => void }) {
  return (
    <View testID="enlarged-stamp" className="items-center gap-4">
      <View className="w-[340px] items-end">
        <CloseControl onClose={onClose} />
      </View>
      <Stamp
        size="large"
        status="claimed"
        image={stamp.stampImage}
        title={stamp.name}
        number={stamp.order + 1}
        taskDescription=""
        isClaiming={false}
        onClaim={nothing}
      />
      <LWText className="mt-4 px-6 text-center font-poppins-600 text-[16px]">
        {getTaskDescription(stamp, undefined, true)}
      </LWText>
    </View>
  );
}

/**
 * Shows the reward but claims nothing; the close control and Okay both just call onClose. The 256
 * gradient disc behind the 232 picture leaves a ring of 12 all round, and an album without an
 * image keeps the ring with an empty middle. The "+" belongs to the badge branch, so it goes when
 * the badge does.
 */
export function AlbumComplete({ album, onClose }: { album: AlbumRecord; onClose: () => void }) {
  return (
    <View testID="album-complete" className="w-full flex-1">
      <View className="flex-[2] items-center justify-center gap-6 px-6">
        <View className="absolute right-6 top-12">
          <CloseControl onClose={onClose} hitSlop={HIT_SLOP} />
        </View>
        <LinearGradient
          colors={[colors.blurple, colors.pink]}
          style={{ width: 256, height: 256, borderRadius: 128, alignItems: "center", justifyContent: "center" }}
        >
          <View className="size-[232px] overflow-hidden rounded-full border-8 border-[var(--color-gray-700)]">
            {album.image ? (
              <Image source={{ uri: album.image }} style={{ width: "100%", height: "100%" }} contentFit="cover" />
            ) : null}
          </View>
        </LinearGradient>
        <LWText className="text-center font-hoss-700 text-[36px] uppercase">Album Completed!</LWText>
      </View>
      <View className="flex-1 justify-center gap-4 px-6">
        <View className="items-center gap-2 rounded-xl bg-[var(--color-gray-500)] p-4">
          <LWText className="text-[12px] text-[var(--color-gray-50)]">You earned:</LWText>
          <View className="flex-row items-center gap-2">
            <CoinStackGlyph />
            <LWText className="font-poppins-700 text-[18px]">{album.reward.toLocaleString()}</LWText>
            {album.badgeImage ? (
              <>
                <LWText className="font-poppins-700 text-[18px]">+</LWText>
                <Image source={{ uri: album.badgeImage }} style={{ width: 24, height: 24 }} contentFit="cover" />
                <LWText className="font-poppins-600 text-[12px] text-[var(--color-gray-100)]">Badge</LWText>
              </>
            ) : null}
          </View>
        </View>
        <Button title="Okay" rounded="round" size="extra-large" onPress={onClose} />
      </View>
    </View>
  );
}

export interface AlbumOverlayProps {
  /**
   * When set, it takes the place of the album celebration.
   */
  stamp?: AlbumTaskRecord | null;
  album: AlbumRecord;
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The stamp is tested before isOpen, so it wins whenever both could show; the celebration is what
 * an open overlay falls back to. The children sit outside the modal, so the page stays mounted
 * whether the overlay is open or closed.
 */
export default function AlbumOverlay({ stamp, album, isOpen, onClose, children }: AlbumOverlayProps) {
  return (
    <>
      <ModalBackground isOpen={isOpen}>
        {stamp ? (
          <EnlargedStamp stamp={stamp} onClose={onClose} />
        ) : isOpen ? (
          <AlbumComplete album={album} onClose={onClose} />
        ) : null}
      </ModalBackground>
      {children}
    </>
  );
}
