/*
 * Tests the slide arithmetic on its own, then the timer that drives the carousel. The second case
 * runs on fake timers and counts calls to Animated.timing, so it checks when a scroll starts and
 * with what settings, not where the list ends up. Router, link translation and data access are
 * mocked, as neither case opens or fetches a promo.
 */
import { act, render, screen } from "@testing-library/react-native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Animated } from "react-native";

jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock("@/src/shell/webLinks", () => ({ translateWebLinks: jest.fn() }));
jest.mock("@/src/data", () => ({ promoKeys: { published: () => ["promos", "published"] }, promoModel: { getMany: jest.fn() } }));

import { Carousel, nextSlide, PROMO_ADVANCE_MS } from "./PromoCarousel";

/**
 * Holds just the fields the carousel needs; the cast to never lets this partial object pass as a
 * full record.
 */
const promo = (id: string) => ({ id, imageUrl: `${id}.png`, link: `/stories/${id}`, order: 1 }) as never;

describe("promo carousel", () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0], // last slide: back to the first
    [0, 1, 0], // a single promo stays put
    [4, 2, 0], // past the end of a shorter list
  ])("after slide %s of %s comes %s", (current, count, next) => {
    expect(nextSlide(current, count)).toBe(next);
  });

  it("scrolls to the next page every 5000 ms and stops with the carousel", () => {
    // Must come before the render, so that the carousel's interval is created on the fake clock.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, "timing");
    const client = new QueryClient();
    const { unmount } = render(
      <QueryClientProvider client={client}>
        <Carousel promos={[promo("a"), promo("b")]} />
      </QueryClientProvider>,
    );
    expect(screen.getAllByTestId("pagination-dot")).toHaveLength(2);
    // Stops at 4999 ms, where nothing may have started; the single millisecond that follows
    // reaches 5000 and starts one scroll.
    act(() => jest.advanceTimersByTime(PROMO_ADVANCE_MS - 1));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 400, useNativeDriver: false });
    unmount();
    // Another 15000 ms would bring three more scrolls if unmounting had left the interval running.
    act(() => jest.advanceTimersByTime(PROMO_ADVANCE_MS * 3));
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
    client.clear();
    jest.useRealTimers();
  });
});
