// The three-picture mosaic of an idea entry. Its pictures load hidden behind one pulsing
// placeholder and fade in together once all three have settled, loaded or failed.
import { useQuery } from "@tanstack/react-query";
import { Image } from "expo-image";
import { type ReactNode, useEffect, useState } from "react";
import { View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from "react-native-reanimated";
import Svg, { Path } from "react-native-svg";
import { UserDisplay } from "@/src/community";
import { likeKeys, likeModel } from "@/src/data";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { CheckIcon } from "./questIcons";
import { colors } from "@/src/ui/theme";

const ERROR_PICTURE = require("@/assets/image-error.png");
const BLUR_SQUARE = require("@/assets/images/blur/blurSquare.webp");
const FADE_MS = 300;

/** What the mosaic reads of an entry: an idea record, or any entry with pictures. */
export type Idea = { id: string; images?: string[]; title?: string; creator?: string };

export interface BlockProps {
  imgSrc?: string;
  onLoad: () => void;
  /**
   * Kept apart from `onLoad`, though either one settles the slot.
   */
  onLoadFailure: () => void;
  className?: string;
  imgClassName?: string;
}

/**
 * Fills whatever box the parent gives it. The error picture is the placeholder, which expo-image
 * also shows when no source is set, so a slot without a picture is not left blank.
 */
export function Block({ imgSrc, onLoad, onLoadFailure, className }: BlockProps) {
  return (
    <View className={cn("flex-1 overflow-hidden bg-[var(--color-gray-700)]", className)}>
      <Image
        source={imgSrc}
        style={{ width: "100%", height: "100%" }}
        contentFit="cover"
        cachePolicy="memory-disk"
        placeholder={ERROR_PICTURE}
        placeholderContentFit="contain"
        onLoad={onLoad}
        onError={onLoadFailure}
      />
    </View>
  );
}

/**
 * Rises from 0.5 to 1 and back in 700 ms each way, repeated without end by the -1. Each round ends
 * at the value it began with, so there is no jump between rounds. It stops when the mosaic settles
 * and unmounts it.
 */
function Pulse() {
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    opacity.value = withRepeat(withSequence(withTiming(1, { duration: 700 }), withTiming(0.5, { duration: 700 })), -1);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="idea-placeholder" className="absolute inset-0 rounded-[10px] bg-[var(--color-gray-500)]" style={style} />;
}

const LikeIcon = () => (
  <Svg width={15} height={15} viewBox="0 0 24 24" fill="none" stroke="#737784" strokeWidth={2} strokeLinejoin="round">
    <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
  </Svg>
);

/** Settled once every slot has loaded or failed; slots without a picture count as settled. */
export function isSettled(loaded: boolean[], failed: boolean[], pictures: number): boolean {
  // With two pictures, slot 2 passes because 2 >= 2, and slots 0 and 1 must each have loaded or
  // failed. With none, the result is true at once, so the placeholder is never drawn.
  return [0, 1, 2].every((i) => i >= pictures || loaded[i] || failed[i]);
}

export interface BaseIdeaBlockProps {
  idea: Idea;
  hideTitle?: boolean;
  isSelected?: boolean;
  /**
   * Left undefined, no like row is drawn; 0 still draws a row reading "0".
   */
  likes?: number;
}

/**
 * Keeps the load flags and the fade here, above the pictures, and hands each slot callbacks that
 * set its own flag. The flags only go from false to true and nothing resets them, so showing
 * another idea needs a new instance, which callers get by keying on the idea's id.
 */
export function BaseIdeaBlock({ idea, hideTitle = false, isSelected = false, likes }: BaseIdeaBlockProps) {
  const images: string[] = idea.images ?? [];
  const [loaded, setLoaded] = useState([false, false, false]);
  const [failed, setFailed] = useState([false, false, false]);
  const opacity = useSharedValue(0);
  // Pictures beyond the third are neither drawn nor waited for.
  const settled = isSettled(loaded, failed, Math.min(images.length, 3));
  // The mosaic starts at opacity 0 but is mounted, because the pictures must be in the tree to
  // load. There is no way back: once settled it stays visible.
  useEffect(() => {
    if (settled) opacity.value = withTiming(1, { duration: FADE_MS });
  }, [settled, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Several pictures may report before the next render, so the setter works on the latest flags.
  // Marking slot 1 of [true, false, false] gives [true, true, false]; with a captured array one
  // report could overwrite another.
  const mark = (setter: typeof setLoaded, i: number) => () => setter((flags) => flags.map((f, j) => (j === i ? true : f)));
  // An index past the end gives an undefined source, so a short list still draws all three slots.
  const slot = (i: number, className: string) => (
    <Block imgSrc={images[i]} onLoad={mark(setLoaded, i)} onLoadFailure={mark(setFailed, i)} className={className} />
  );

  const content: ReactNode = (
    <View className="w-full gap-2">
      <View testID="idea-block" className="aspect-square w-full overflow-hidden rounded-[10px]">
        <Animated.View className="h-full w-full flex-row gap-0.5" style={fade}>
          <View className="h-full w-[55%]">{slot(0, "rounded-l-[10px]")}</View>
          <View className="h-full flex-1 gap-0.5">
            {slot(1, "rounded-tr-[10px]")}
            {slot(2, "rounded-br-[10px]")}
          </View>
        </Animated.View>
        {settled ? null : <Pulse />}
      </View>
      {!hideTitle && idea.title ? <LWText className="text-sm text-[var(--color-gray-50)]">{idea.title}</LWText> : null}
      {typeof likes === "number" ? (
        <View testID="idea-likes" className="flex-row items-center justify-end gap-1">
          <LikeIcon />
          <LWText className="text-xs text-[#737784]">{likes.toLocaleString()}</LWText>
        </View>
      ) : null}
    </View>
  );
  // The frame wraps the same content. Flags and opacity live in this component, outside the
  // wrapped tree, so selecting a block does not bring the placeholder back.
  if (!isSelected) return content;
  return (
    <View testID="idea-selected" className="overflow-hidden rounded-xl border-4 border-[var(--color-blurple)]">
      {content}
      <View className="absolute right-0 top-0 aspect-square w-1/4 items-center justify-center rounded-bl-xl bg-[var(--color-blurple)]">
        <CheckIcon color={colors.cream} size={22} />
      </View>
    </View>
  );
}

export interface IdeaBlockProps {
  idea: Idea;
  hideTitle?: boolean;
  isSelected?: boolean;
}

/** Keyed by the idea, so a block handed another idea starts afresh. */
export function IdeaBlock(props: IdeaBlockProps) {
  return <BaseIdeaBlock key={props.idea.id} {...props} />;
}
export default IdeaBlock;

/**
 * Fetches the like records for the idea and shows how many there are. Until they arrive, or if the
 * query fails with no data, the count reads 0, so the row is there from the start and the layout
 * does not shift.
 */
export function IdeaBlockWithLikes({ idea, ...rest }: IdeaBlockProps) {
  const likes = useQuery({
    queryKey: likeKeys.item(idea.id),
    queryFn: () => likeModel.getMany(["submissionId", "==", idea.id]),
  });
  return <BaseIdeaBlock key={idea.id} idea={idea} {...rest} likes={likes.data?.length ?? 0} />;
}

/**
 * Needs only the creator: the square is a bundled picture, and none of the idea's own pictures or
 * text is passed to the view.
 */
export function BlurredIdeaBlock({ idea }: { idea: { creator?: string } }) {
  return (
    <View testID="blurred-idea" className="aspect-square w-full items-center justify-center overflow-hidden rounded-[10px] opacity-[0.85]">
      <Image source={BLUR_SQUARE} style={{ position: "absolute", width: "100%", height: "100%" }} contentFit="cover" />
      <UserDisplay userId={idea.creator} size="large" showName={false} />
    </View>
  );
}
