// The three first-run slides. Finishing or skipping only sets "hasOpenedApp": the root stack's
// guards then swap onboarding for the tabs, so the carousel never navigates.
import { Asset } from "expo-asset";
import { Image } from "expo-image";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, type LayoutChangeEvent, Pressable, useWindowDimensions, View, type ViewToken } from "react-native";
import { HorizontalLogo } from "./BrandArt";
import { MascotReading } from "./MascotReading";
import { usePrefetchAppIcons } from "../hooks/useAppIcons";
import { captureException } from "@/src/platform/crashReporting";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import { Button } from "@/src/ui/Button";
import { markFirstScreenDrawn } from "@/src/ui/lateFonts";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import PaginationDot from "@/src/ui/PaginationDot";

/**
 * The titles double as list keys for the pager and the dots, so they must differ from one another.
 * The dots, the last-slide test and the button's wording follow the array's length; a slide added
 * here needs no other change to be counted.
 */
export const SLIDES = [
  {
    picture: require("@/assets/images/onboarding/onboarding1.webp"),
    title: "Read Great Stories",
    description: "Dive into original webcomics and connect with fellow Story lovers",
  },
  {
    picture: require("@/assets/images/onboarding/onboarding2.webp"),
    title: "Share Story Ideas with Your Favorite Creators",
    description: "Submit your ideas to Creators via text, visuals, and polls!",
  },
  {
    picture: require("@/assets/images/onboarding/onboarding3.webp"),
    title: "Help Shape a Story’s World & Plot",
    description: "Vote and comment on great ideas and drive the story forward",
  },
] as const;

/**
 * Taken from the array itself, so the type follows whatever the slides hold.
 */
type Slide = (typeof SLIDES)[number];

// The slide pictures' own proportions, so the mascot can sit on the fitted picture's corner.
const PICTURE_ASPECT = 720 / 640;
/**
 * Taken off both sides of a slide's width but only once off its height.
 */
const SLIDE_PADDING = 24;

/**
 * True once all the slide pictures are in, and false for good if one fails, since Promise-style
 * loading rejects as a whole and nothing here tries again.
 */
function usePicturesLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a load that ends later doesn't set state on a carousel that has gone.
    // The late-font signal is sent either way.
    let live = true;
    Asset.loadAsync(SLIDES.map((s) => s.picture)).then(
      () => {
        // Onboarding has drawn once its pictures are in: the later faces may load.
        markFirstScreenDrawn();
        if (live) setLoaded(true);
      },
      // The loader stays up: without its pictures the carousel has nothing to show.
      (error: unknown) => captureException(error),
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

function SlidePicture({ slide, index, width, height }: { slide: Slide; index: number; width: number; height: number }) {
  // The clamp keeps the room from going negative while the pager's height is still 0, as it is
  // before the first layout.
  const room = { width: Math.max(0, width - 2 * SLIDE_PADDING), height: Math.max(0, height - SLIDE_PADDING) };
  // Fits the picture inside the room without distortion: a room wider than 1.125 to 1 is bounded
  // by its height, any other by its width. A slide of 390 by 400 leaves 342 by 376, a ratio of
  // about 0.91, so the picture becomes 342 by 304. The mascot is measured from this fitted box,
  // not from the slide, about 123 wide here and hanging some 21 past the right edge and 30 below.
  // A room of no height gives a picture of no size.
  const fitted =
    room.width / room.height > PICTURE_ASPECT
      ? { width: room.height * PICTURE_ASPECT, height: room.height }
      : { width: room.width, height: room.width / PICTURE_ASPECT };
  return (
    <View style={{ width, height }} className="items-center justify-center">
      <View style={fitted}>
        <Image source={slide.picture} style={{ width: "100%", height: "100%" }} contentFit="contain" accessibilityLabel={slide.title} />
        {index === 0 ? (
          <View style={{ position: "absolute", right: -fitted.width * 0.06, bottom: -fitted.height * 0.1 }}>
            <MascotReading size={fitted.width * 0.36} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function NewUserCarousel() {
  // This and the hooks below must stay above the early return for the loader, because React needs
  // the same hooks in the same order on each render. It also lets the icon prefetch start while
  // the slides are still loading.
  const loaded = usePicturesLoaded();
  usePrefetchAppIcons();
  const [, setHasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  const { width } = useWindowDimensions();
  // Known only after the pager's first layout; until then the pictures are drawn with no size.
  const [pagerHeight, setPagerHeight] = useState(0);
  const [current, setCurrent] = useState(0);
  const pager = useRef<FlatList<Slide>>(null);
  // While "Next" scrolls the pager, the slides passed on the way are not made current.
  const scrollingTo = useRef<number | null>(null);

  const finish = useCallback(() => setHasOpenedApp(true), [setHasOpenedApp]);

  // The pager refuses a new handler after mount: this one never changes.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Slide>[] }) => {
    // The list can report no viewable item at all, and the current slide then stays as it was.
    const first = viewableItems[0]?.index;
    if (first == null) return;
    // A scroll begun by "Next" is over when its target is the first item reported. Going from
    // slide 0 to 1, a report of 0 is ignored; the report of 1 clears the mark, and later swipes
    // count again.
    if (scrollingTo.current != null) {
      if (first !== scrollingTo.current) return;
      scrollingTo.current = null;
    }
    setCurrent(first);
  }, []);

  // Texts and dots move on at the press, not when the scroll ends, so a quick second press counts
  // from the new slide. Two presses from slide 0 aim at 1 and then 2, and a report of 1 on the way
  // is ignored. On the last slide, index 2, the press finishes instead.
  const next = () => {
    if (current >= SLIDES.length - 1) {
      finish();
      return;
    }
    const target = current + 1;
    scrollingTo.current = target;
    // Jumping by index relies on `getItemLayout`, which puts slide i at i times the window's
    // width.
    pager.current?.scrollToIndex({ index: target, animated: true });
    setCurrent(target);
  };

  if (!loaded) return <PageLoad />;

  const slide = SLIDES[current];
  return (
    <View className="flex-1" testID="new-user-carousel">
      <View className="flex-row items-center justify-between px-6 py-3">
        <HorizontalLogo width={132} height={27} />
        <Pressable accessibilityRole="button" hitSlop={12} onPress={finish}>
          <LWText className="font-poppins-500 text-base text-[var(--color-gray-50)]">Skip</LWText>
        </Pressable>
      </View>
      <View className="flex-1" onLayout={(e: LayoutChangeEvent) => setPagerHeight(e.nativeEvent.layout.height)}>
        <FlatList
          ref={pager}
          testID="onboarding-pager"
          data={SLIDES}
          keyExtractor={(s) => s.title}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialNumToRender={SLIDES.length}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScrollBeginDrag={() => {
            // A finger on the pager overrides "Next". Were the target kept, a drag to another
            // slide would be ignored and the texts would stay on the wrong one.
            scrollingTo.current = null;
          }}
          onViewableItemsChanged={onViewableItemsChanged}
          renderItem={({ item, index }) => <SlidePicture slide={item} index={index} width={width} height={pagerHeight} />}
        />
      </View>
      <View className="gap-3 px-8 pt-4">
        <LWText className="text-center font-hoss-700 text-3xl">{slide.title}</LWText>
        <LWText className="text-center text-base text-[var(--color-gray-50)]">{slide.description}</LWText>
      </View>
      <View className="flex-row items-center justify-center gap-2 py-6">
        {SLIDES.map((s, i) => (
          <PaginationDot key={s.title} active={i === current} />
        ))}
      </View>
      <View className="px-6 pb-4">
        <Button title={current === SLIDES.length - 1 ? "Let's Get Started" : "Next"} size="large" rounded="round" onPress={next} />
      </View>
    </View>
  );
}
