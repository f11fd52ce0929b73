/*
 * Runs useFetchQuestCards against mocked models and a real query client, so the caching, the
 * merging of the three reads and the split into lists are all exercised. The first test feeds two
 * quests and a creator poll, makes one poll read fail, then checks the cards, the conditions sent
 * and the cache key. The second shows that an empty storyworld id starts no quest read.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

const mockQuests = jest.fn();
const mockPolls = jest.fn();
const mockCreatorPolls = jest.fn();
// The key builders and timestampToDate stay real, so the cache keys checked below are the ones the
// hook builds. The models are wrapped in arrow functions because the mock factory may run before
// the mock constants above are set.
jest.mock("@/src/data", () => {
  const actual = jest.requireActual("@/src/data/keys");
  return {
    ...actual,
    timestampToDate: jest.requireActual("@/src/data/timestamp").timestampToDate,
    questModel: { getManyByStoryworldId: (...a: unknown[]) => mockQuests(...a) },
    pollModel: { getMany: (...a: unknown[]) => mockPolls(...a) },
    creatorPollModel: { getManyByStoryworldId: (...a: unknown[]) => mockCreatorPolls(...a) },
  };
});

import { useFetchQuestCards } from "./questCards";
import { newClient } from "@/test/providers";

const NOW = Date.now();
/**
 * Whole seconds, days from the moment the tests loaded: at(-1) is a day ago, at(1) a day ahead.
 */
const at = (days: number) => ({ seconds: Math.floor((NOW + days * 86_400_000) / 1000), nanoseconds: 0 });
const quest = (id: string, start: number, end: number) =>
  ({ id, title: id, type: "visual", isDraft: false, startTimestamp: at(start), endTimestamp: at(end) });

let client: QueryClient;
beforeEach(() => {
  client = newClient();
  // Clears the recorded calls but keeps the implementations.
  jest.clearAllMocks();
});
afterEach(() => client.clear());
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe("useFetchQuestCards", () => {
  it("reads started, published quests and creator polls, and each quest's confirmed poll", async () => {
    mockQuests.mockResolvedValue([quest("open", -1, 1), quest("ended", -5, -2)]);
    mockCreatorPolls.mockResolvedValue([{ id: "cp", question: "?", isDraft: false, startTimestamp: at(-3), endTimestamp: at(2) }]);
    mockPolls.mockImplementation(async (...conditions: [string, string, unknown][]) => {
      const questId = conditions.find(([field]) => field === "questId")![2];
      if (questId === "ended") throw new Error("offline");
      return [];
    });
    const { result } = renderHook(() => useFetchQuestCards("sw1"), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.cards).toHaveLength(3));
    expect(result.current.isLoading).toBe(false);
    // The expected order agrees with the start times: 1, 3 and 5 days ago.
    expect(result.current.cards.map((c) => c.id)).toEqual(["open", "cp", "ended"]);
    // The failed poll read leaves that quest without a poll: it waits in Vote.
    expect(result.current.voteCards.map((c) => c.id)).toEqual(["cp", "ended"]);
    expect(result.current.actionableCount).toBe(2);

    const [storyworldId, ...questConditions] = mockQuests.mock.calls[0];
    expect(storyworldId).toBe("sw1");
    // Only field and operator are compared, as the start cut-off is the time of the read.
    expect(questConditions.map((c: unknown[]) => c.slice(0, 2))).toEqual([["isDraft", "=="], ["startTimestamp", "<"], ["sort", "startTimestamp"]]);
    expect(mockPolls).toHaveBeenCalledWith(["isDraft", "==", false], ["questId", "==", "open"], ["confirmed", "==", true]);
    expect(client.getQueryCache().find({ queryKey: ["polls", "storyworld", "sw1", "open"] })).toBeDefined();
  });

  it("loads nothing without a storyworld", () => {
    const { result } = renderHook(() => useFetchQuestCards(""), { wrapper });
    expect(result.current).toMatchObject({ cards: [], actionableCount: 0, isLoading: false });
    expect(mockQuests).not.toHaveBeenCalled();
  });
});
