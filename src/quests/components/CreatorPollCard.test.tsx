/*
 * Drives the creator poll card through casting, editing, refused and failed writes, a closed poll
 * and an unreadable status, with the data layer replaced by jest mocks. The card tests draw
 * through one helper that supplies a query client and an analytics spy, then check the screen, the
 * mocks or both. The defaults, put back before each test, describe a signed-in user without a vote
 * on a poll that already has one. A test changes a mock before drawing, or before the press that
 * should meet the change. The last test checks the voter order as a plain function.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { CreatorPollRecord } from "@/src/data";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import CreatorPollCard from "./CreatorPollCard";
import { orderVoters } from "./CreatorPollFooter";
import { newClient } from "@/test/providers";

/**
 * Jest hoists the jest.mock calls above the imports and lets a factory name outside variables only
 * when they start with "mock", hence the prefix. The factories reach them inside functions, so
 * they are read when the card runs, after these lines have assigned them.
 */
const mockStatus = jest.fn();
const mockUserVote = jest.fn();
const mockGetMany = jest.fn();
const mockCreate = jest.fn();
const mockUpdate = jest.fn();
const mockTrackTask = jest.fn();
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  // The polls built here carry plain Date objects, so the conversion hands them straight back.
  timestampToDate: (t: Date) => t,
  creatorPollModel: { getStatus: (id: string) => mockStatus(id) },
  creatorPollVoteModel: {
    getUserVote: (id: string) => mockUserVote(id),
    getMany: (...c: unknown[]) => mockGetMany(...c),
    create: (a: unknown) => mockCreate(a),
    update: (a: unknown) => mockUpdate(a),
  },
  storyworldModel: { getOneById: async (id: string) => ({ id, title: "Ember Tide" }) },
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
}));
jest.mock("@/src/data/queries", () => ({ useCommentsCountQuery: () => ({ isLoading: false, data: 4 }) }));
jest.mock("@/src/community", () => ({ UserDisplay: () => null }));
// A uid has to be present: without one the own-vote query stays disabled, and a cast skips both
// its look-up and its task report.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "guest1" } }) }));

const DAY = 86400000;
/**
 * The end is counted from now, so poll(2) stays open for two days. The given fields are spread
 * last and win over the defaults, which is how the closed poll gets a fixed end date.
 */
const poll = (endInDays: number, fields: Partial<CreatorPollRecord> = {}) =>
  ({
    id: "cp1",
    question: "<p>Should Wren keep the egg a <b>secret</b>?</p>",
    responseOptions: ["Yes", "No"],
    storyworld: "s1",
    endTimestamp: new Date(Date.now() + endInDays * DAY),
    ...fields,
  }) as unknown as CreatorPollRecord;

const STATUS = { totalVotes: 1, voters: ["reader-ava"], results: [{ option: "Yes", percentVoted: 100 }, { option: "No", percentVoted: 0 }] };

function draw(card: CreatorPollRecord) {
  const trackEvent = jest.fn();
  // Made outside the wrapper, so a redraw of the wrapper keeps the same cache.
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MixpanelContext.Provider value={{ trackEvent } as unknown as MixpanelContextValue}>{children}</MixpanelContext.Provider>
    </QueryClientProvider>
  );
  render(<CreatorPollCard card={card} onComment={jest.fn()} />, { wrapper });
  return { trackEvent };
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults below must be set again
  // or one test's mockResolvedValue would leak into the next.
  jest.clearAllMocks();
  mockStatus.mockResolvedValue(STATUS);
  // A user without a vote is played by a rejected read: the card then has no vote data and offers
  // the ballot.
  mockUserVote.mockRejectedValue(new Error("no vote"));
  mockGetMany.mockResolvedValue([]);
  mockCreate.mockResolvedValue({ id: "v1", voteResponses: ["No"] });
  mockUpdate.mockResolvedValue({ id: "v1", voteResponses: ["No"] });
});

describe("CreatorPollCard", () => {
  it.each([
    ["an empty question", poll(2, { question: "" })],
    ["only empty answers", poll(2, { responseOptions: ["", ""] })],
  ])("draws nothing for %s", (_, card) => {
    draw(card);
    expect(screen.queryByTestId("creator-poll-card")).toBeNull();
  });

  it("casts the chosen answer once, with the event and the task report", async () => {
    const { trackEvent } = draw(poll(2));
    await screen.findByText("Submit Vote");
    expect(screen.getByText("Submit Vote")).toBeDisabled();
    expect(screen.getAllByTestId("choice-ring")).toHaveLength(2);
    fireEvent.press(screen.getByText("No"));
    fireEvent.press(screen.getByText("Submit Vote"));
    // The task report is the last step of a cast, so once it has been seen, the write and the
    // event have happened too.
    await waitFor(() => expect(mockTrackTask).toHaveBeenCalled());
    expect(mockCreate).toHaveBeenCalledWith({ creatorPollId: "cp1", voteResponses: ["No"] });
    expect(trackEvent).toHaveBeenCalledWith("Creator Poll Vote Cast", {
      creator_poll_id: "cp1",
      creator_poll_question: "Should Wren keep the egg a secret?",
      storyworld_id: "s1",
      storyworld_name: "Ember Tide",
      title: "Ember Tide: Should Wren keep the egg a secret?",
      votedFor: ["No"],
    });
    expect(mockTrackTask).toHaveBeenCalledWith({
      taskType: "voteOnCreatorPoll",
      userId: "guest1",
      webcomicId: "s1",
      data: { creatorPollId: "cp1", responseOption: "No" },
    });
  });

  it.each([
    ["casts", undefined, mockCreate],
    ["edits", { id: "v1", voteResponses: ["Yes"] }, mockUpdate],
  ])("%s once when Submit Vote is pressed twice before the card redraws", async (_, own, write) => {
    if (own) mockUserVote.mockResolvedValue(own);
    draw(poll(2));
    // With a stored vote the answers are locked and Submit Vote is absent until editing starts.
    if (own) fireEvent.press(await screen.findByText("Edit Vote"));
    fireEvent.press(await screen.findByText("No"));
    const submit = screen.getByText("Submit Vote");
    fireEvent.press(submit);
    fireEvent.press(submit);
    // Both the cast and the edit end by reading the tally again.
    await waitFor(() => expect(mockStatus).toHaveBeenCalledTimes(2));
    expect(write).toHaveBeenCalledTimes(1);
  });

  // The own-vote read still rejects, so the card takes the cast path; only the look-up at the
  // press finds v0 and turns the write into an update.
  it("changes a vote it had not seen instead of casting a second one", async () => {
    mockGetMany.mockResolvedValue([{ id: "v0", voteResponses: ["Yes"] }]);
    const { trackEvent } = draw(poll(2));
    await screen.findByText("Submit Vote");
    fireEvent.press(screen.getByText("No"));
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(mockUpdate).toHaveBeenCalledWith({ voteId: "v0", voteResponses: ["No"] }));
    expect(mockCreate).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("shows the stored answer when the database refuses a cast because one exists", async () => {
    const { trackEvent } = draw(poll(2));
    await screen.findByText("Submit Vote");
    // The stored vote appears in the same moment as the refusal, so the card can learn of it only
    // through the refetch that follows the error.
    mockCreate.mockImplementation(async () => {
      mockUserVote.mockResolvedValue({ id: "cp1_guest1", voteResponses: ["Yes"] });
      throw new Error("Missing or insufficient permissions.");
    });
    fireEvent.press(screen.getByText("No"));
    fireEvent.press(screen.getByText("Submit Vote"));
    expect(await screen.findByText("Edit Vote")).toBeOnTheScreen();
    expect(screen.getByText("100%")).toBeOnTheScreen();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("casts nothing when the fresh look-up fails, and lets the user press again", async () => {
    // Rejects a single time, which leaves the default empty answer for a later look-up.
    mockGetMany.mockRejectedValueOnce(new Error("offline"));
    draw(poll(2));
    await screen.findByText("Submit Vote");
    fireEvent.press(screen.getByText("No"));
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(screen.getByText("Submit Vote")).toBeEnabled());
    expect(mockCreate).not.toHaveBeenCalled();
  });

  it("shows results with the own answer marked, and edits without events", async () => {
    mockUserVote.mockResolvedValue({ id: "v1", voteResponses: ["Yes"] });
    const { trackEvent } = draw(poll(2));
    await screen.findByText("Edit Vote");
    expect(screen.getByText("100%")).toBeOnTheScreen();
    expect(screen.getByTestId("chosen-marker")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Edit Vote"));
    fireEvent.press(screen.getByText("No"));
    fireEvent.press(screen.getByText("Submit Vote"));
    await waitFor(() => expect(mockUpdate).toHaveBeenCalledWith({ voteId: "v1", voteResponses: ["No"] }));
    // Events and task reports belong to a first cast, so an edit must leave both untouched.
    expect(trackEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
  });

  it("reads 'Poll Ended On' with the end date on a closed poll, disabled, with results", async () => {
    // Months count from zero in a Date, so 2 is March and the title reads 3/7/25.
    draw(poll(0, { endTimestamp: new Date(2025, 2, 7) as never }));
    expect(await screen.findByText("Poll Ended On 3/7/25")).toBeDisabled();
    expect(screen.getAllByTestId("result-bar")).toHaveLength(2);
    // Nothing was voted or chosen, so both bars are drawn, the one at 0 percent included, but
    // neither carries the marker.
    expect(screen.queryByTestId("chosen-marker")).toBeNull();
    expect(screen.getByText("1 Votes")).toBeOnTheScreen();
  });

  it("shows only its question while the status cannot be read", async () => {
    mockStatus.mockRejectedValue(new Error("Error getting poll status"));
    draw(poll(2));
    await waitFor(() => expect(mockStatus).toHaveBeenCalled());
    // The question comes from the card prop, while the answers, button and footer wait for the
    // status.
    expect(screen.getByText("Should Wren keep the egg a secret?")).toBeOnTheScreen();
    expect(screen.queryByText("Submit Vote")).toBeNull();
  });

  it("puts the signed-in voter first among the avatars", () => {
    expect(orderVoters(["a", "me", "b"], true, "me")).toEqual(["me", "a", "b"]);
    // The server's list may not hold the voter yet; they are still put in front.
    expect(orderVoters(["a", "b"], true, "me")).toEqual(["me", "a", "b"]);
    expect(orderVoters(["a", "b"], false, "me")).toEqual(["a", "b"]);
  });
});
