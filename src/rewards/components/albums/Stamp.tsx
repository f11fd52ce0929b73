// One stamp of an album: a placeholder with its task until earned, its picture and a Claim
// button once earned, and the full picture in a gradient frame once claimed.
import { Image } from "expo-image";
import { Pressable, View } from "react-native";
import type { ClaimStatus } from "@/src/data/utils";
import { Button } from "@/src/ui/Button";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { StampPlaceholderArt } from "../../art/RewardArt";
import { StampFrame } from "./StampFrame";

export interface StampProps {
  image: string;
  /**
   * Counts from 1; 0 or no number draws no figure, and neither does the claimable look.
   */
  number?: number;
  /**
   * Drawn on the stamp once it is claimed, but serves as the tile's accessibility label in every
   * status.
   */
  title: string;
  /**
   * Shown while the stamp is unclaimed; an empty one draws nothing.
   */
  taskDescription: string;
  status: ClaimStatus;
  onClaim: () => void;
  isClaiming: boolean;
  /**
   * Ignored while the stamp is claimable.
   */
  onPress?: () => void;
  /**
   * Reaches the Claim button alone; the tile's own press is not affected by it.
   */
  disabled?: boolean;
  size?: "medium" | "large";
}

/**
 * The text classes and titleDrop serve the claimed look. titleDrop is how far the title's lower
 * edge hangs below the picture area.
 */
const SIZES = {
  medium: { width: 108, height: 140, number: "text-[20px]", title: "text-[12px]", titleDrop: 8 },
  large: { width: 340, height: 448, number: "text-[50px]", title: "text-[38px]", titleDrop: 20 },
} as const;

/** "01" to "09", then plain digits; nothing for 0 or no number. */
export function stampNumber(number: number | undefined): string | undefined {
  // The falsy test catches 0 as well as undefined, so callers can test the result for truth before
  // drawing it.
  if (!number) return undefined;
  return number < 10 ? `0${number}` : String(number);
}

/**
 * The match includes the space before each word, so it has to be put back. The rest of each word
 * is left as it is: "read an episode" becomes "Read An Episode".
 */
const capitalizeWords = (text: string) => text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

/**
 * The status picks one of three looks over the same frame: placeholder with number and task,
 * half-transparent picture with Claim, or full picture with number and title. Nothing is kept in
 * state here; the caller moves the stamp on by passing a new status.
 */
export function Stamp({
  image,
  number,
  title,
  taskDescription,
  status,
  onClaim,
  isClaiming,
  onPress,
  disabled = false,
  size = "medium",
}: StampProps) {
  const s = SIZES[size];
  const shownNumber = stampNumber(number);
  const claimed = status === "claimed";
  // The picture area inside the frame, scaled from the tile. A medium stamp of 108 x 140 gets side
  // margins of 9.72 and a top of 9.8. Unclaimed, the area is 120.4 high, which leaves an equal 9.8
  // below; claimed, it is 114.8 high, which leaves 15.4 for the title to hang into.
  const area = {
    left: s.width * 0.09,
    right: s.width * 0.09,
    top: s.height * 0.07,
    height: s.height * (claimed ? 0.82 : 0.86),
  };

  // The frame comes first so that the picture draws over it. The title sits outside the view that
  // clips the picture, or the part hanging below the area would be cut off.
  return (
    <Pressable
      testID="stamp"
      accessibilityLabel={title}
      // A claimable tile answers only through its Claim button; the tile itself is not disabled,
      // which would disable the button inside it for assistive technology too.
      onPress={status === "claimable" ? undefined : onPress}
      style={{ width: s.width, height: s.height }}
    >
      <StampFrame hasGradient={claimed} width="100%" height="100%" style={{ position: "absolute" }} />
      <View style={{ position: "absolute", ...area }}>
        <View className="h-full w-full overflow-hidden rounded-[6px]">
          {status === "unclaimed" ? (
            <StampPlaceholderArt />
          ) : (
            <Image
              testID="stamp-image"
              source={{ uri: image }}
              style={{ width: "100%", height: "100%", opacity: claimed ? 1 : 0.5 }}
              contentFit="cover"
            />
          )}
        </View>
        {status === "unclaimed" ? (
          <View className="absolute inset-0 items-center justify-center gap-1 px-1">
            {shownNumber ? (
              <LWText className="font-hoss-600 text-[20px] text-[var(--color-gray-100)]">{shownNumber}</LWText>
            ) : null}
            {taskDescription ? (
              <LWText className="text-center font-hoss-600 text-[14px] leading-tight text-[var(--color-gray-100)]">
                {capitalizeWords(taskDescription)}
              </LWText>
            ) : null}
          </View>
        ) : null}
        {status === "claimable" ? (
          <View className="absolute inset-0 items-center justify-center">
            <Button
              title={isClaiming ? "" : "Claim"}
              size="extra-small"
              rounded="slight"
              baseClassName="w-auto px-4"
              isLoading={isClaiming}
              disabled={disabled}
              onPress={onClaim}
            />
          </View>
        ) : null}
        {claimed ? (
          <>
            {shownNumber ? (
              <LWText className={cn("absolute left-1 top-1 font-hoss-600", s.number)}>{shownNumber}</LWText>
            ) : null}
            {title ? (
              <LWText
                className={cn("absolute inset-x-0 text-center font-hoss-600 uppercase", s.title)}
                style={{ bottom: -s.titleDrop }}
              >
                {title}
              </LWText>
            ) : null}
          </>
        ) : null}
      </View>
    </Pressable>
  );
}
