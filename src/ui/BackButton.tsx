// The back arrow of page headers. With nowhere to go back to it is absent, or, given a
// fallback, it replaces the screen with that one (a screen opened first, from a link or after
// the browser's back and forward, would otherwise be a dead end).
import { type Href, useRouter } from "expo-router";
import { Pressable } from "react-native-gesture-handler";
import Svg, { Path } from "react-native-svg";
import "./interop";

const HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

function BackCaret() {
  return (
    <Svg className="size-6 text-[var(--color-cream)]" viewBox="0 0 24 24" fill="none">
      <Path d="M15 4L7 12L15 20" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export default function BackButton({ fallback }: { fallback?: Href } = {}) {
  const router = useRouter();
  if (!router.canGoBack() && fallback === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      className="h-10 w-14 -translate-x-5 px-3 py-2"
      hitSlop={HIT_SLOP}
      onPress={() => (router.canGoBack() || fallback === undefined ? router.back() : router.replace(fallback))}
    >
      <BackCaret />
    </Pressable>
  );
}
