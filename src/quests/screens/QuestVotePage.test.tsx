/*
 * Drives the vote page through a real router and query client, with the data layer replaced by
 * functions the tests steer. Each test sets what the ballot count, the ballot write, the poll or
 * the quest read will answer, opens an address, presses what a user would press, and then checks
 * the path, the writes and the reports. The steering values live at module level and are put back
 * before each test, so a test changes only what it is about. The order within a test matters: the
 * count asked for at opening and the one asked for at the press can answer differently.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { router as appRouter, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { voteKeys } from "@/src/data";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import { ErrorBoundaryProbe } from "@/test/ErrorBoundaryProbe";
import { QuestVotePage } from "./QuestVotePage";
import { newClient } from "@/test/providers";

const DAY = 86400000;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix here and below has to stay.
 */
const mockCount = jest.fn();
const mockCreate = jest.fn();
const mockTrackTask = jest.fn();
/**
 * These three are read inside functions at call time, not when the factory runs, so a test can
 * change them before or even after the page is open.
 */
let mockPolls: unknown[] = [];
let mockPollOpen = true;
let mockQuestStored = true;
// The query keys and the missing-record marking stay real: the keys asserted below are then built
// by the same code the page uses, and isRecordMissing recognises the error thrown here.
jest.mock("@/src/data", () => {
  const { isRecordMissing, markRecordMissing } = jest.requireActual("@/src/data/notFound");
  return {
  ...jest.requireActual("@/src/data/keys"),
  isRecordMissing,
  questModel: {
    getOneById: async (id: string) => {
      // The mark decides the outcome, not the message: a marked error leads to the not-found
      // screen, while an unmarked one would be thrown to the error boundary.
      if (!mockQuestStored) throw markRecordMissing(new Error("Invalid input: expected object, received undefined"));
      return { id, title: "The Confession Scene", type: "writing", submissionRequirements: ["text"], storyworld: "s1" };
    },
  },
  pollModel: { getMany: async () => mockPolls },
  voteModel: { count: (...c: unknown[]) => mockCount(...c), create: (a: unknown) => mockCreate(a) },
  submissionModel: {
    // One page, flagged as the last, holds both entries, so no test depends on a further fetch.
    getPage: async () => ({
      submissions: [
        { id: "e1", type: "text", title: "Take 1", text: "one" },
        { id: "e2", type: "text", title: "Take 2", text: "two" },
      ],
      cursor: null,
      isLastPage: true,
      wrapped: false,
      seed: 0.3,
    }),
  },
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
  };
});
// Whether the poll is open comes from mockPollOpen alone; the dates in POLL do not decide it here.
jest.mock("@/src/data/utils", () => ({ ...jest.requireActual("@/src/data/utils"), isPollOpen: () => mockPollOpen }));
// A signed-in user is needed for the opening count: the page leaves that query disabled while the
// uid is empty.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));

/**
 * The tags in the title are there to be stripped; the tests look for the plain text. With
 * votesPerUser at 1, a second choice takes the place of the first.
 */
const POLL = { id: "p1", title: "<p>Vote: The Confession Scene</p>", votesPerUser: 1, startTimestamp: new Date(Date.now() - DAY), endTimestamp: new Date(Date.now() + DAY) };

/**
 * Opens the app at the given address and hands back what the tests watch. The providers go around
 * the whole router, so a pushed page shares the query client of the page below it.
 */
function open(initialUrl = "/quests/s1/quest/q1/vote") {
  // Must return a promise, because the page chains catch onto the result.
  const trackStoryEvent = jest.fn(async () => undefined);
  const client = newClient();
  // Set before the first draw so that no invalidation goes unrecorded; the spy still calls the
  // real method, so cached counts are really fetched again.
  const invalidate = jest.spyOn(client, "invalidateQueries");
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MixpanelContext.Provider value={{ trackStoryEvent } as unknown as MixpanelContextValue}>
        <ErrorBoundaryProbe>{children}</ErrorBoundaryProbe>
      </MixpanelContext.Provider>
    </QueryClientProvider>
  );
  // The quest page is a route of its own under a real Stack, because the vote page leaves through
  // dismissTo and the tests read the resulting path and history.
  const router = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      "quests/[storyId]/quest/[questId]/vote": QuestVotePage,
      "quests/[storyId]/quest/[questId]/index": () => <Text>quest page</Text>,
      index: () => <Text>Stories</Text>,
    },
    { initialUrl, wrapper },
  );
  return { router, invalidate, trackStoryEvent };
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the answers a test gave to the count
  // and the write are set again below.
  jest.clearAllMocks();
  mockPolls = [POLL];
  mockPollOpen = true;
  mockQuestStored = true;
  mockCount.mockResolvedValue(0);
  mockCreate.mockResolvedValue(undefined);
});

describe("the vote page", () => {
  it("writes one ballot, refreshes the counts, reports it and replaces itself with the quest page", async () => {
    const { router, invalidate, trackStoryEvent } = open();
    await screen.findByText("Vote: The Confession Scene");
    const submit = screen.getByText("Submit Vote");
    // Nothing is chosen yet, and the button is enabled only by a choice.
    expect(submit).toBeDisabled();
    fireEvent.press(await screen.findByText("Take 1"));
    fireEvent.press(screen.getByText("Take 2"));
    fireEvent.press(submit);
    // The second press comes while the first is still waiting for its count; the page's writing
    // flag, set at once at the first press, turns it away.
    fireEvent.press(submit);
    await waitFor(() => expect(router.getPathname()).toBe("/quests/s1/quest/q1"));
    expect(mockCreate).toHaveBeenCalledTimes(1);
    // Take 1 was tapped first, then Take 2: with one vote per user the list goes from e1 to e2,
    // not to both.
    expect(mockCreate).toHaveBeenCalledWith(expect.objectContaining({ voteIds: ["e2"] }));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: voteKeys.poll_user_count("p1", "u1") });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: voteKeys.quest_user("q1", "u1") });
    expect(trackStoryEvent).toHaveBeenCalledWith("s1", "User Voted", {
      quest_id: "q1",
      quest_name: "The Confession Scene",
      quest_type: "write only",
      poll_id: "p1",
      vote_amount: 1,
    });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "voteOnQuest", userId: "u1", webcomicId: "s1", data: { pollId: "p1" } });
  });

  it("writes nothing when a fresh count finds a ballot from elsewhere, and lets the quest page know", async () => {
    const { router, invalidate, trackStoryEvent } = open();
    fireEvent.press(await screen.findByText("Take 1"));
    // Changed only after the entries are drawn: the count at opening was 0, so the page let the
    // user choose, and the count at the press is the first to find 1.
    mockCount.mockResolvedValue(1);
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(router.getPathname()).toBe("/quests/s1/quest/q1"));
    expect(mockCreate).not.toHaveBeenCalled();
    expect(trackStoryEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
    // Else the quest page keeps offering "Vote Now" from its cached count.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: voteKeys.poll_user_count("p1", "u1") });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: voteKeys.quest_user("q1", "u1") });
  });

  it("sends a user who has voted back to the quest page it came from, which the stack then holds once", async () => {
    mockCount.mockResolvedValue(1);
    // Starting on the quest page and pushing the vote page gives a stack of two, which is what the
    // history check below needs.
    const { router, invalidate } = open("/quests/s1/quest/q1");
    act(() => appRouter.push("/quests/s1/quest/q1/vote"));
    await waitFor(() => expect(mockCount).toHaveBeenCalled());
    await waitFor(() => expect(router.getPathname()).toBe("/quests/s1/quest/q1"));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: voteKeys.poll_user_count("p1", "u1") });
    // With the vote page dismissed, only the quest page it started from is left; a push or a plain
    // replacement would have left a second one to go back to.
    expect(appRouter.canGoBack()).toBe(false);
    expect(mockCreate).not.toHaveBeenCalled();
  });

  it("takes the already-voted way when the database refuses a ballot because one exists", async () => {
    const { router } = open();
    fireEvent.press(await screen.findByText("Take 1"));
    // The count turns to 1 only inside the refused write. The check at the press therefore still
    // sees 0 and lets the write start, and the count fetched after the refusal finds the ballot.
    mockCreate.mockImplementation(async () => {
      mockCount.mockResolvedValue(1);
      throw new Error("Missing or insufficient permissions.");
    });
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(router.getPathname()).toBe("/quests/s1/quest/q1"));
    expect(mockTrackTask).not.toHaveBeenCalled();
  });

  it("counts a ballot it does not write, in a poll that is not open, as a failed write", async () => {
    // The fresh count is 0, so the page gets as far as the poll check and fails there, before the
    // write.
    mockPollOpen = false;
    const { router, trackStoryEvent } = open();
    fireEvent.press(await screen.findByText("Take 1"));
    fireEvent.press(screen.getByText("Submit Vote"));
    // The count at the press, then whatever the outcome starts.
    await waitFor(() => expect(mockCount.mock.calls.length).toBeGreaterThanOrEqual(2));
    // Gives late work 50 ms on the fake clock, so that a navigation or report started after the
    // failure would show up in the checks that follow.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(router.getPathname()).toBe("/quests/s1/quest/q1/vote");
    expect(mockCreate).not.toHaveBeenCalled();
    expect(trackStoryEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
    // Back to choosing: the choice kept, the button pressable again.
    expect(screen.getAllByTestId("vote-check")).toHaveLength(1);
    expect(screen.getByText("Submit Vote")).toBeEnabled();
    // Pressing again works only because the failed attempt released the writing flag; the kept
    // choice goes out without a new tap.
    mockPollOpen = true;
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(router.getPathname()).toBe("/quests/s1/quest/q1"));
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });

  it("fails with 'No poll found for this quest.' when the quest has no poll", async () => {
    mockPolls = [];
    // React logs an error that reaches a boundary; the log is silenced because this one is
    // expected. Clearing mocks would not undo the spy, so it is restored at the end.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    open();
    expect(await screen.findByText("No poll found for this quest.")).toBeOnTheScreen();
    jest.mocked(console.error).mockRestore();
  });

  it("shows the not-found screen, at its own address, for a quest that does not exist", async () => {
    mockQuestStored = false;
    const { router } = open("/quests/s1/quest/no-such-quest/vote");
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    // The screen is drawn in place, with no redirect, so the address still names the quest that
    // was asked for.
    expect(router.getPathname()).toBe("/quests/s1/quest/no-such-quest/vote");
  });
});
