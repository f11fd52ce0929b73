// The promos at the top of the Stories tab: editor-scheduled banners paged sideways, moving
// on by themselves every 5 s, each leading into the app or out to a web page.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { type Href, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  FlatList,
  Linking,
  Pressable,
  useWindowDimensions,
  View,
  type ViewToken,
} from "react-native";
import { promoKeys, promoModel, type PromoRecord } from "@/src/data";
import { translateWebLinks } from "@/src/shell/webLinks";
import PaginationDot from "@/src/ui/PaginationDot";

export const PROMO_ADVANCE_MS = 5000;
const SCROLL_MS = 400;
/**
 * One shared array, so the placeholder keeps the same identity from render to render.
 */
const NO_PROMOS: PromoRecord[] = [];

/**
 * Both bounds are compared with a single reading of the clock, and strictly, so a promo starting
 * or ending at that very moment is left out. The time is fixed when the fetch runs: a cached promo
 * that expires later stays until the next fetch.
 */
export function fetchLivePromos(): Promise<PromoRecord[]> {
  const now = new Date();
  return promoModel.getMany(
    ["startTimestamp", "<", now],
    ["endTimestamp", ">", now],
    ["isDraft", "==", false],
    ["sort", "order", "asc"],
  );
}

/** The slide after `current`, back to the first after the last (or past the end of a shorter list). */
export const nextSlide = (current: number, count: number) => (current + 1 >= count ? 0 : current + 1);

/**
 * True for a link that starts with a scheme, such as "https:" or "mailto:", in either letter case.
 * A path like "/stories/a" has none and goes to the router.
 */
const isOutside = (route: string) => /^[a-z][a-z0-9+.-]*:/i.test(route);

/**
 * Works as a loop: the timer animates offset, its listener scrolls the list, the list reports the
 * slide in view, and that sets current, which starts the timer afresh. Swipes by hand join at the
 * third step, so the dots and the next automatic move follow them too.
 */
export function Carousel({ promos }: { promos: readonly PromoRecord[] }) {
  const { width } = useWindowDimensions();
  const router = useRouter();
  const queryClient = useQueryClient();
  const list = useRef<FlatList<PromoRecord>>(null);
  const [current, setCurrent] = useState(0);
  // The one offset the automatic scrolls run from; a swipe by hand does not move it.
  const [offset] = useState(() => new Animated.Value(0));

  // Each step of the animation becomes a plain jump of the list. The list's own animation is off
  // because the steps already make up the movement, with the duration and easing chosen below.
  useEffect(() => {
    const id = offset.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    return () => offset.removeListener(id);
  }, [offset]);

  // Any change of current restarts the interval, so a slide reached by a swipe also gets its full
  // 5 s. Clearing the interval does not stop a scroll under way, which matters because current
  // changes midway through it. With three promos and a width of 390, slide 1 scrolls to 780 and
  // slide 2 back to 0.
  useEffect(() => {
    if (promos.length === 0) return;
    const timer = setInterval(() => {
      const target = nextSlide(current, promos.length);
      Animated.timing(offset, {
        toValue: target * width,
        duration: SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }, PROMO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [current, promos, width, offset]);

  // The list wants one callback for its whole life.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Between slides the list may report nothing in view, and the last known slide is then kept.
    // If two slides count as visible at once, the first one wins.
    if (viewableItems.length > 0) setCurrent(viewableItems[0].index ?? 0);
  });

  // The link is translated before the choice between web and app, so the choice rests on the
  // result and not on the stored link. Without a result the press does nothing.
  const open = async (link: string) => {
    const route = await translateWebLinks(link, queryClient);
    if (!route) return;
    if (isOutside(route)) void Linking.openURL(route);
    else router.push(route as Href);
  };

  // Each slide is as wide as the window, so getItemLayout can give positions without measuring:
  // slide 2 at a width of 390 starts at 780, the same product the timer scrolls to.
  return (
    <View>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={promos}
        keyExtractor={(promo) => `slide-${promo.id}`}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={item.title ?? "Promo"}
            onPress={() => void open(item.link)}
            style={{ width }}
            className="h-64"
          >
            <Image source={item.nativeImageUrl ?? item.imageUrl} contentFit="cover" style={{ width: "100%", height: "100%" }} />
          </Pressable>
        )}
      />
      <View className="mt-3 flex-row items-center justify-center gap-1.5">
        {promos.map((promo, index) => (
          <PaginationDot key={promo.id} active={index === current} />
        ))}
      </View>
    </View>
  );
}

export function PromoCarousel() {
  const promos = useQuery({
    queryKey: promoKeys.published(),
    queryFn: fetchLivePromos,
    placeholderData: NO_PROMOS,
  });
  // A query with placeholder data counts as successful, so its usual loading flag would not show
  // the first fetch. Asking for isFetching as well drops the pulsing block when the fetch is
  // paused, as it is offline.
  if (promos.isPlaceholderData && promos.isFetching) {
    return <View testID="promo-loading" className="h-64 w-full animate-pulse bg-[var(--color-gray-200)]" />;
  }
  const list = promos.data;
  // The data is undefined after a first fetch that failed, and empty when no promo is live; in
  // both cases the carousel takes up no space.
  if (!list || list.length === 0) return null;
  return <Carousel promos={list} />;
}
