/*
 * Drives the unlock sheet through its whole flow with the data layer, wallet, router and analytics
 * replaced by mocks: offering, choosing, paying, being short of coins and failing. The query
 * client and the query keys are real, so caching and refetching after an unlock are exercised too.
 * Each test starts from a fresh client, a balance of 30 coins and a bundle of episodes 5 and 6,
 * and overrides what it needs before rendering.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const NOW = Date.now();
/**
 * Takes days relative to the time the test module loaded; negative values lie in the past.
 */
const at = (days: number) => ({ seconds: Math.floor((NOW + days * 86_400_000) / 1000), nanoseconds: 0 });
/**
 * Episode n was published 10 - n days ago, so ep(5) has been out for five days. Only episode 6
 * never unlocks by itself, which gives the tests one episode of each lock type.
 */
const ep = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `sw-ep${n}`,
  storyworldId: "sw",
  episodeNumber: n,
  episodeIndex: n,
  title: `Title ${n}`,
  publishedAt: at(-10 + n),
  isMonetized: true,
  neverUnlocks: n === 6,
  ...extra,
});
/**
 * At 30 coins per episode, two episodes cost 60 in full and three cost 90.
 */
const world = { id: "sw", title: "Ember Tide", imageUrl: "cover", episodeCoinCost: 30, liveEpisodeCount: 6 };

const mockUnlockEpisode = jest.fn();
const mockUnlockAll = jest.fn();
const mockLocked = jest.fn();
const mockDiscount = jest.fn();
const mockTrackTask = jest.fn();
// Jest lifts this call above the imports, and the sheet loads before the mock constants are
// assigned. The factory therefore reaches them through functions that look them up when called.
// The keys stay real so that invalidating the storyworld's key really reaches the queries below
// it.
jest.mock("@/src/data", () => {
  const keys = jest.requireActual("@/src/data/keys");
  return {
    ...keys,
    timestampToDate: jest.requireActual("@/src/data/timestamp").timestampToDate,
    storyworldModel: { getOneById: async () => world },
    getPublishedStoryworlds: async () => [world],
    // Just episodes 4 to 6 are published here; an id outside them, such as "gone", finds no
    // episode.
    usePublishedEpisodesQuery: () => ({ episodes: [ep(4), ep(5), ep(6)], isFetched: true }),
    episodeModel: { getLockedByStoryworldId: () => mockLocked() },
    episodeUnlockModel: {
      getBulkDiscount: () => mockDiscount(),
      unlockEpisode: (...a: unknown[]) => mockUnlockEpisode(...a),
      unlockAll: (...a: unknown[]) => mockUnlockAll(...a),
    },
    productModel: { getByWebcomicSeason: async () => undefined },
    useTaskEvent: () => ({ trackTask: mockTrackTask }),
  };
});
/**
 * One shared object that tests change before rendering to set the balance.
 */
const mockAuth = { user: { uid: "u1" }, coins: 30 };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrackEvent = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrackEvent }) }));
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, usePathname: () => "/stories/sw" }));
// The sheet's content is rendered straight away, so no test has to present the sheet first.
jest.mock("@/src/ui/BottomSheet", () => ({ __esModule: true, default: ({ children }: { children: ReactNode }) => children }));
jest.mock("@gorhom/bottom-sheet", () => ({
  BottomSheetView: ({ children }: { children: ReactNode }) => children,
  BottomSheetTextInput: jest.requireActual("react-native").TextInput,
}));
jest.mock("./SeasonPassCta", () => ({ SeasonPassCta: () => null }));
jest.mock("@/src/rewards", () => ({ BulkEpisodeThumb: () => null }));

import { EpisodeUnlockSheet } from "./EpisodeUnlockSheet";
import { newClient } from "@/test/providers";

let client: QueryClient;
// Clearing the mocks drops recorded calls but keeps implementations, so the values that tests
// replace are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  // No removal timers: a pending one would keep the test process alive for minutes.
  client = newClient();
  // Exactly the price of one episode.
  mockAuth.coins = 30;
  // ep7 is locked but scheduled: not part of the bundle.
  mockLocked.mockResolvedValue([ep(5), ep(6), ep(7, { publishedAt: at(3) })]);
  // Two episodes at 30 make 60, and 10 percent off leaves 54.
  mockDiscount.mockResolvedValue({ discountPrice: 54, discountPercent: 10 });
});
afterEach(() => client.clear());

/**
 * Waits for the bundle card, which needs both the locked list and the discount, so a caller can
 * press cards immediately afterwards. Tests without a bundle of two render the sheet themselves.
 */
async function openFor(episodeId: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <EpisodeUnlockSheet bottomSheetModalRef={{ current: null }} storyId="sw" episodeId={episodeId} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText("All 2 available episodes");
}
/**
 * Looked up anew on each call, so a test sees the button's present state.
 */
const unlockButton = () => screen.getByRole("button", { name: "Unlock" });

describe("the unlock sheet", () => {
  it("offers the bundle of released locked episodes with its discount and struck full price", async () => {
    await openFor("sw-ep5");
    expect(screen.getByText("Episodes 5 - 6")).toBeTruthy();
    expect(screen.getByText("10% off")).toBeTruthy();
    expect(screen.getByText("60")).toBeTruthy(); // 54 at 10 % off
    expect(mockTrackEvent).toHaveBeenCalledWith("Shown Unlock To Read", expect.objectContaining({ episode: "sw-ep5", lock_type: "locked", coin_balance: 30 }));
  });

  it("with exactly enough coins unlocks the one episode and opens it; a second press sends nothing", async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which lets the test press again while the
    // unlock is in flight.
    mockUnlockEpisode.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openFor("sw-ep5");
    fireEvent.press(screen.getByLabelText("Title 5"));
    fireEvent.press(unlockButton());
    // This press follows with no wait in between, so the busy ref has to stop it; the later one
    // arrives once the request has been sent.
    fireEvent.press(unlockButton());
    await waitFor(() => expect(mockUnlockEpisode).toHaveBeenCalled());
    fireEvent.press(unlockButton());
    expect(mockUnlockEpisode).toHaveBeenCalledTimes(1);
    expect(mockUnlockEpisode).toHaveBeenCalledWith("sw-ep5", "sw");
    // Resolving inside act lets the refetch and the state updates that follow the success run.
    await act(async () => finish());
    await waitFor(() => expect(mockRouter.navigate).toHaveBeenCalled());
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: "/stories/[storyId]/episode/[epNum]",
      params: { storyId: "sw", epNum: "5", unlocked: "true" },
    });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "purchaseEpisode", userId: "u1", webcomicId: "sw", data: { episodeIds: ["sw-ep5"] } });
    // Episode 5 would open by itself in time, hence "Time"; episode 6 would report "Forever".
    expect(mockTrackEvent).toHaveBeenCalledWith("Unlock Successful", expect.objectContaining({ coins_spent: 30, lock_type: "Time" }));
  });

  it("after a single unlock the bulk price is read again with the lock list", async () => {
    mockAuth.coins = 100;
    // Three episodes cost 90 in full, so 10 percent off gives 81; once episode 4 is bought, 60
    // becomes 54.
    mockLocked.mockResolvedValue([ep(4), ep(5), ep(6)]);
    mockDiscount.mockResolvedValue({ discountPrice: 81, discountPercent: 10 });
    mockUnlockEpisode.mockResolvedValue(undefined);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={client}>
          <EpisodeUnlockSheet bottomSheetModalRef={{ current: null }} storyId="sw" episodeId="sw-ep4" />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    await screen.findByText("All 3 available episodes");
    expect(screen.getByText("81")).toBeTruthy();

    // The answers are swapped before the press, so the refetch triggered by the unlock already
    // receives the shorter list and its price.
    mockLocked.mockResolvedValue([ep(5), ep(6)]);
    mockDiscount.mockResolvedValue({ discountPrice: 54, discountPercent: 10 });
    fireEvent.press(screen.getByLabelText("Title 4"));
    fireEvent.press(unlockButton());
    await screen.findByText("All 2 available episodes");
    await screen.findByText("54");
    // The old price must be gone, not merely joined by the new one.
    expect(screen.queryByText("81")).toBeNull();
  });

  // Each row has one coin less than its price: 29 against 30, and 53 against 54. The price is a
  // string because it is compared inside the shop's query string.
  it.each([
    ["the one episode", "Title 5", 29, "30"],
    ["the bundle", "All 2 available episodes", 53, "54"],
  ])("one coin short for %s goes to the coin shop with the pending unlock", async (_name, card, coins, price) => {
    mockAuth.coins = coins;
    await openFor("sw-ep5");
    fireEvent.press(screen.getByLabelText(card));
    fireEvent.press(unlockButton());
    expect(mockUnlockEpisode).not.toHaveBeenCalled();
    expect(mockUnlockAll).not.toHaveBeenCalled();
    // The bundle also carries the id of the episode the sheet was opened for, and the current path
    // is URL-encoded as the source.
    expect(mockRouter.push).toHaveBeenCalledWith(`/profile/coin-shop?storyWorldId=sw&episodeId=sw-ep5&price=${price}&source=%2Fstories%2Fsw`);
  });

  it("after a bulk unlock stays open with no choice; after a failure keeps the choice and shows the banner", async () => {
    mockAuth.coins = 100;
    // The first call fails and the second succeeds, so one test covers both the failure and the
    // retry.
    mockUnlockAll.mockRejectedValueOnce(new Error("Error unlocking all episodes")).mockResolvedValueOnce(undefined);
    await openFor("sw-ep5");
    fireEvent.press(screen.getByLabelText("All 2 available episodes"));
    fireEvent.press(unlockButton());
    await screen.findByTestId("error-toast");
    expect(mockTrackEvent).toHaveBeenCalledWith("Unlocked Failed", expect.objectContaining({ coins_spent: 60, episode_numbers: [5, 6] }));
    expect(mockTrackTask).not.toHaveBeenCalled();

    fireEvent.press(unlockButton()); // the choice survived the failure
    await waitFor(() => expect(mockUnlockAll).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(mockTrackTask).toHaveBeenCalledWith(expect.objectContaining({ data: { episodeIds: ["sw-ep5", "sw-ep6"] } })));
    expect(mockTrackEvent).toHaveBeenCalledWith("Unlock Successful", expect.objectContaining({ lock_type: "Forever" }));
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    // The disabled button shows that the choice was cleared.
    await waitFor(() => expect(unlockButton()).toBeDisabled());
  });

  it("names no published episode: only the header, the terms and the buttons", async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={client}>
          <EpisodeUnlockSheet bottomSheetModalRef={{ current: null }} storyId="sw" episodeId="gone" />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    await screen.findByText("Unlock To Read");
    // The header is there from the first render, so this empty act gives the queries time to
    // settle before the test asserts that no card appeared.
    await act(async () => undefined);
    expect(screen.queryByText("Title 5")).toBeNull();
    expect(unlockButton()).toBeDisabled();
  });
});
