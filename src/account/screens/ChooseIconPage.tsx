// The alternate launcher icon chooser ("/settings/choose-icon"). With `fromNUX` it is the
// first-run variant: no back button, its own subtitle, and it leaves for "/" (or the chosen
// icon's link) instead of going back.
import { useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { Redirect, useLocalSearchParams, useRouter } from "expo-router";
import { useMemo, useRef, useState } from "react";
import { FlatList, Pressable, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { appIconPictureFiles } from "../appIconPictures";
import { fillerCount, type IconEntry, iconEntries, iconKeyFor, parseDisplayName, pictureTable } from "../appIconRules";
import { useAppIcons } from "../hooks/useAppIcons";
import { getAppIconName, setAppIcon, supportsAlternateIcons } from "@/src/platform/appIcons";
import { captureException, captureMessage } from "@/src/platform/crashReporting";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { translateWebLinks } from "@/src/shell/webLinks";
import BackButton, { goBackOr } from "@/src/ui/BackButton";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

export { parseDisplayName } from "../appIconRules";

/**
 * The four texts are exported so that the tests compare with the same strings the page shows.
 */
export const NOT_SUPPORTED_TEXT = "Sorry, your device does not support changing app icons.";
export const LOAD_ERROR_TEXT = "Error loading app icons. Please try again later.";
export const UNAVAILABLE_TOAST = "Selected icon is not available. Please choose a different icon.";
export const CHANGE_FAILED_TOAST = "Failed to change app icon. Please try again.";

// Made once, when this code loads.
const PICTURES = pictureTable(appIconPictureFiles);
/**
 * Shared by icon cells and fillers; the columns line up only while both have the same width.
 */
const CELL = 104; // 6.5 rem
const PAGE = "flex-1 bg-[var(--color-gray-800)]";

// "Continue" floats a tenth of the page's height above its bottom edge.
const CONTINUE_LIFT = 0.1;

/**
 * Room below the last row: 120, or more where the floating button reaches higher than that
 * (a tall screen), so the last row always clears it by the grid's margin of 20.
 */
export function gridEnd(pageHeight: number, buttonHeight: number): number {
  // On a page 1000 high with a button of 50 this gives 100 + 50 + 20 = 170. Rounding up keeps a
  // fraction from eating into the margin.
  return Math.max(120, Math.ceil(pageHeight * CONTINUE_LIFT + buttonHeight + 20));
}

/**
 * One item of the grid. `position` is the index into the entries, and it is what the selection
 * stores; fillers have none and cannot be selected.
 */
type Cell = { kind: "icon"; entry: IconEntry; position: number } | { kind: "filler"; key: string };

/**
 * A full-page message used in place of the grid. Its button falls back to "/profile" through
 * `goBackOr`, for a page opened with nothing behind it.
 */
function Notice({ text }: { text: string }) {
  const router = useRouter();
  return (
    <SafeAreaView className={PAGE}>
      <View className="flex-1 items-center justify-center gap-6 px-8">
        <LWText className="text-center text-lg">{text}</LWText>
        <Button title="Go Back" size="large" rounded="round" onPress={() => goBackOr(router, "/profile")} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws one choice and leaves the selection to the page. The border is 4 wide in both states and
 * merely turns transparent, so selecting an icon does not resize its picture.
 */
function IconCell({ entry, selected, onPress }: { entry: IconEntry; selected: boolean; onPress: () => void }) {
  const label = parseDisplayName(entry.name);
  return (
    <View style={{ width: CELL }} className="items-center gap-2">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={onPress}
        style={{ width: CELL, height: CELL, borderWidth: 4, borderColor: selected ? colors.blurple : "transparent" }}
        className="overflow-hidden rounded-3xl"
      >
        <Image source={entry.source} style={{ width: "100%", height: "100%" }} contentFit="cover" />
      </Pressable>
      <LWText numberOfLines={1} className="w-full text-center text-sm text-[var(--color-gray-100)]">
        {label}
      </LWText>
    </View>
  );
}

/**
 * Loads the icons, keeps the selected index, and on Continue sets the icon on the phone before it
 * tracks the change and navigates. All hooks run before the early returns, as React needs the same
 * hooks in the same order at each draw. The list, the selection and the phone's current icon are
 * brought together during drawing, while `onContinue` reads whichever entry is selected at the
 * press.
 */
export function ChooseIconPage() {
  const { fromNUX } = useLocalSearchParams<{ fromNUX?: string }>();
  // Any non-empty value turns on the first-run variant, "yes" as well as "true". The type check is
  // needed because a repeated query parameter can arrive as an array.
  const firstRun = typeof fromNUX === "string" && fromNUX !== "";
  const supported = supportsAlternateIcons();
  const icons = useAppIcons();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { trackEvent } = useMixpanel();
  const { height } = useWindowDimensions();
  // The floating button's own height, so the grid's end can clear it on any screen.
  const [buttonHeight, setButtonHeight] = useState(0);
  const [selected, setSelected] = useState(0);
  // A ref changes at once, so a second press is stopped even before another draw; state would
  // still show the old value to it.
  const busy = useRef(false);

  // The memo is needed for more than speed: the check below compares arrays by identity, and a new
  // array at each draw would make it set state without end.
  const entries = useMemo(() => (icons.data ? iconEntries(icons.data.icons, PICTURES) : []), [icons.data]);

  // The icon set on the phone starts selected, and again whenever the list (re)loads.
  const [entriesSeen, setEntriesSeen] = useState<IconEntry[] | null>(null);
  // Setting state while drawing makes React draw again at once, before the outdated selection is
  // shown. It settles because `entriesSeen` then equals `entries`.
  if (entriesSeen !== entries) {
    setEntriesSeen(entries);
    const current = getAppIconName(entries.map((e) => e.name));
    const index = current == null ? -1 : entries.findIndex((e) => e.name === current);
    // Without an exact match the selection is left where it was, which is index 0 on the first
    // load.
    if (index >= 0) setSelected(index);
  }

  // Comes before the two notices, so a first run is sent on to the home route instead of stopping
  // at a message.
  if (firstRun && (!supported || icons.isError)) return <Redirect href="/" />;
  if (!supported) return <Notice text={NOT_SUPPORTED_TEXT} />;
  if (icons.isError) return <Notice text={LOAD_ERROR_TEXT} />;

  const onContinue = async () => {
    // Until the icons have arrived a press does nothing; an empty list, by contrast, goes on to
    // the toast below.
    if (!icons.data || busy.current) return;
    const entry = entries[selected];
    // An empty list makes `entry` undefined, and the `&&` then keeps `iconKeyFor` from being
    // called. An entry can also have a picture and still no key; both cases end in the same toast.
    const key = entry && iconKeyFor(entry.name);
    if (!entry || !key) {
      Toast.show({ type: "error", text1: UNAVAILABLE_TOAST });
      return;
    }
    busy.current = true;
    try {
      // Everything after this waits for the change, so a refused one is neither tracked nor
      // followed by navigation.
      await setAppIcon(key);
      trackEvent("Changed App Icon", { icon: key, fromNUX: fromNUX === "true" });
      if (firstRun) {
        if (entry.url) {
          // Without a route the link is reported and control falls through to the home route. With
          // one, the return skips that second `replace`, and `finally` still releases `busy`.
          const route = await translateWebLinks(entry.url, queryClient);
          if (route) {
            router.replace(route);
            return;
          }
          captureMessage(`No translated link found for web link ${entry.url}`);
        }
        router.replace("/");
      } else if (router.canGoBack()) {
        router.back();
      }
    } catch (error) {
      captureException(error);
      Toast.show({ type: "error", text1: CHANGE_FAILED_TOAST });
    } finally {
      busy.current = false;
    }
  };

  // Fillers complete the last row of three: two icons get one, three get none. A shorter row would
  // be spread by "space-evenly" and leave the columns above it.
  const cells: Cell[] = [
    ...entries.map((entry, position) => ({ kind: "icon" as const, entry, position })),
    ...Array.from({ length: fillerCount(entries.length) }, (_, i) => ({ kind: "filler" as const, key: `filler-${i}` })),
  ];

  return (
    <SafeAreaView className={PAGE}>
      <FlatList
        testID="icon-grid"
        data={cells}
        numColumns={3}
        keyExtractor={(c) => (c.kind === "icon" ? `${c.position}-${c.entry.name}` : c.key)}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: gridEnd(height, buttonHeight), rowGap: 40 }}
        columnWrapperStyle={{ justifyContent: "space-evenly" }}
        ListHeaderComponent={
          <View className="gap-2 pb-2">
            {firstRun ? null : <BackButton fallback="/profile" />}
            <LWText className="font-hoss-700 text-3xl">Personalize Your Experience</LWText>
            <LWText className="text-base text-[var(--color-gray-50)]">
              {firstRun ? "Choose an app icon that reflects your fandom" : "Customize your app icon"}
            </LWText>
            <LWText className="text-sm italic text-[var(--color-gray-100)]">Note: This will close the app to apply the new icon</LWText>
          </View>
        }
        renderItem={({ item }) =>
          item.kind === "icon" ? (
            <IconCell entry={item.entry} selected={item.position === selected} onPress={() => setSelected(item.position)} />
          ) : (
            <View style={{ width: CELL, height: CELL }} testID="icon-filler" />
          )
        }
      />
      <View
        pointerEvents="box-none"
        style={{ position: "absolute", left: 20, right: 20, bottom: height * CONTINUE_LIFT }}
        onLayout={(e) => setButtonHeight(e.nativeEvent.layout.height)}
      >
        <Button title="Continue" size="large" rounded="round" onPress={() => void onContinue()} />
      </View>
    </SafeAreaView>
  );
}
