/*
 * Checks the quest page's entry count and the click event's payload against mocked data models,
 * while the real query keys stay in place so that cache lookups match the code under test. The
 * count hook runs inside a provider built around a client. The click event takes its client
 * directly and leaves the quest and the storyworld in that cache, where its first test looks for
 * them. The mock functions are shared between tests, so a test sets the answers it relies on
 * before it runs the code.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { questKeys, storyworldKeys } from "@/src/data";
import { questTrackingOnPress } from "../components/questTracking";
import { useQuestEntryCount } from "./questQueries";
import { newClient } from "@/test/providers";

const mockCount = jest.fn();
const mockQuest = jest.fn();
const mockPolls = jest.fn();
// Jest lifts this call above the imports. The arrows look up mockCount, mockQuest and mockPolls
// when a model is called, by which time their const lines have run.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  submissionModel: { count: (...c: unknown[]) => mockCount(...c) },
  questModel: { getOneById: (id: string) => mockQuest(id) },
  pollModel: { getMany: (...c: unknown[]) => mockPolls(...c) },
  storyworldModel: { getOneById: async (id: string) => ({ id, title: "Ember Tide" }) },
}));

const client = () => newClient();
const wrapperFor = (queryClient: QueryClient) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };

describe("the quest page's entry count", () => {
  beforeEach(() => mockCount.mockReset());

  it("adds the viewer's own pending entries to the accepted ones", async () => {
    // Answers 1 to the pending count and 0 to the accepted one, told apart by the rejected
    // condition, so the expected 1 is 0 + 1.
    mockCount.mockImplementation(async (...conditions: unknown[][]) =>
      conditions.some(([field, , value]) => field === "rejected" && value === true) ? 1 : 0,
    );
    const { result } = renderHook(() => useQuestEntryCount("q1", "u1"), { wrapper: wrapperFor(client()) });
    await waitFor(() => expect(result.current).toBe(1));
    expect(mockCount).toHaveBeenCalledWith(["questId", "==", "q1"], ["rejected", "==", true], ["creator", "==", "u1"]);
  });

  it("counts only accepted entries without a user, and a failed count as 0", async () => {
    mockCount.mockImplementation(async () => {
      throw new Error("offline");
    });
    const { result } = renderHook(() => useQuestEntryCount("q1", undefined), { wrapper: wrapperFor(client()) });
    // Without a user the pending query is disabled, which leaves the accepted count as the single
    // call.
    await waitFor(() => expect(mockCount).toHaveBeenCalledTimes(1));
    expect(result.current).toBe(0);
  });
});

describe("the quest click event", () => {
  it("loads the quest with its first non-draft poll when nothing is cached", async () => {
    mockQuest.mockResolvedValue({ id: "q1", title: "Hatchling", storyworld: "s1", submissionRequirements: ["text"], isDraft: true, startTimestamp: new Date(0), endTimestamp: new Date(1) });
    mockPolls.mockResolvedValue([]);
    const trackEvent = jest.fn();
    const queryClient = client();
    await questTrackingOnPress(queryClient, "s1", "q1", undefined, trackEvent, "Clicked Vote CTA");
    expect(mockPolls).toHaveBeenCalledWith(["limit", 1], ["isDraft", "==", false], ["questId", "==", "q1"]);
    // The undefined guest argument is reported as the string "false", and the lone "text"
    // requirement as "write only".
    expect(trackEvent).toHaveBeenCalledWith("Clicked Vote CTA", expect.objectContaining({ guestUser: "false", quest_type: "write only", title: "Ember Tide: Hatchling" }));
    expect(queryClient.getQueryData(questKeys.quest_with_poll("q1"))).toMatchObject({ id: "q1" });
    expect(queryClient.getQueryData(storyworldKeys.storyworld("s1"))).toMatchObject({ title: "Ember Tide" });
  });

  it("sends nothing when the quest cannot be read", async () => {
    mockQuest.mockRejectedValue(new Error("missing"));
    const trackEvent = jest.fn();
    // The failed read must reach the caller as a rejection, before any event goes out.
    await expect(questTrackingOnPress(client(), "s1", "gone", true, trackEvent, "Clicked Vote CTA")).rejects.toThrow("missing");
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
