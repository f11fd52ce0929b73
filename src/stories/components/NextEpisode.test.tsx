// Checks where a press on the next-episode card leads: to the unlock sheet of the open reader, or
// to a new reader. The lock rules and query keys are the real ones; only the router, the image,
// the user and the fetch of locked episodes are mocked. Each case sets the fetched list, renders
// through show, which waits for that list, and then presses the card.
jest.mock("expo-image", () => ({ Image: () => null }));
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));
const mockLocked = jest.fn();
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  ...jest.requireActual("@/src/data/rules/episodeLocks"),
  episodeModel: { getLockedByStoryworldId: () => mockLocked() },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { EpisodeRecord, StoryworldRecord } from "@/src/data";
import { NextEpisode } from "./NextEpisode";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

/**
 * Partial records, cast to the full types. The flags make the real rule count the episode as
 * locked in both cases, so the fetched list alone decides the outcome. Number and index differ, 4
 * against 3, which shows that the route uses the number.
 */
const next = { id: "s-ep4", episodeNumber: 4, episodeIndex: 3, title: "Salt and Cinders", isMonetized: true, neverUnlocks: true } as EpisodeRecord;
const webcomic = { id: "s", imageUrl: "https://x/cover.png" } as StoryworldRecord;
let client: QueryClient;

async function show() {
  render(
    <QueryClientProvider client={client}>
      <NextEpisode nextEpisode={next} webcomic={webcomic} />
    </QueryClientProvider>,
  );
  // Gives the query time to resolve and redraw the card. A press before that would find no list
  // and take the locked path in both cases.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

beforeEach(() => {
  client = newClient();
  jest.clearAllMocks();
});
afterEach(() => client.clear());

describe("NextEpisode", () => {
  it("asks the open reader for the unlock sheet when the next episode is locked", async () => {
    // The list holds what the user has yet to unlock, so finding the episode in it means locked.
    mockLocked.mockResolvedValue([next]);
    await show();
    expect(screen.getByText("Continue to #4")).toBeTruthy();
    fireEvent.press(screen.getByTestId("next-episode"));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ purchase: "s-ep4" });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("opens a new reader above this one when the user has unlocked it", async () => {
    // An empty list that has loaded means nothing is left to unlock, unlike a list that is still
    // missing.
    mockLocked.mockResolvedValue([]);
    await show();
    fireEvent.press(screen.getByTestId("next-episode"));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/stories/[storyId]/episode/[epNum]", params: { storyId: "s", epNum: "4" } });
  });
});
