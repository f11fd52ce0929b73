// The back arrow of page headers; absent when there is nowhere to go back to.
import { useRouter } from "expo-router";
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

export default function BackButton() {
  const router = useRouter();
  if (!router.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      className="h-10 w-14 -translate-x-5 px-3 py-2"
      hitSlop={HIT_SLOP}
      onPress={() => router.back()}
    >
      <BackCaret />
    </Pressable>
  );
}
