// The back arrow of page headers. With nowhere to go back to it is absent, or, given a
// fallback, it replaces the screen with that one (a screen opened first, from a link or after
// the browser's back and forward, would otherwise be a dead end).
import { type Href, useRouter } from "expo-router";
import { Pressable } from "react-native-gesture-handler";
import Svg, { Path } from "react-native-svg";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import "./interop";

const HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

function BackCaret() {
  return (
    <Svg className="size-6 text-[var(--color-cream)]" viewBox="0 0 24 24" fill="none">
      <Path d="M15 4L7 12L15 20" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

// The root stack keeps the tabs out of reach until onboarding is done.
const TABS: ReadonlySet<string> = new Set(["/", "/quests", "/rewards", "/profile"]);

/** Where a back control with nowhere to go back to leads: to a tab only through onboarding. */
export function wayBack(fallback: Href, onboarded: boolean): Href {
  return !onboarded && typeof fallback === "string" && TABS.has(fallback) ? "/onboarding" : fallback;
}

/** Back one step, or, with nowhere to go back to, to `fallback` (the way a back control goes). */
export function goBackOr(router: Pick<ReturnType<typeof useRouter>, "canGoBack" | "back" | "replace">, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(wayBack(fallback, appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP) === true));
}

/** With `backed`, the caret sits centred on a dark round backing, for headers over a picture. */
export default function BackButton({ fallback, backed = false }: { fallback?: Href; backed?: boolean } = {}) {
  const router = useRouter();
  if (!router.canGoBack() && fallback === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      className={backed ? "size-10 items-center justify-center rounded-full bg-[rgba(0,0,0,0.6)]" : "h-10 w-14 -translate-x-5 px-3 py-2"}
      hitSlop={HIT_SLOP}
      onPress={() => (fallback === undefined ? router.back() : goBackOr(router, fallback))}
    >
      <BackCaret />
    </Pressable>
  );
}
