/*
 * Runs the Quests tab hook against a mocked storyworld list and one mocked quest answer per
 * storyworld, then checks which storyworlds remain and in what order. The storyworld list is read
 * first, and its ids drive the quest reads.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { useFetchStoriesWithQuests } from "./useFetchStoriesWithQuests";
import { newClient } from "@/test/providers";

const DAY = 86400000;
/**
 * The order matters: "old" stands before "new" so that sorting has work to do, and "tie-a" before
 * "tie-b" so that a stable sort shows.
 */
const mockStoryworlds = [{ id: "old" }, { id: "none" }, { id: "new" }, { id: "tie-a" }, { id: "tie-b" }, { id: "wrong" }];
const mockLatest: Record<string, { storyworld: string; startTimestamp: Date }[]> = {
  old: [{ storyworld: "old", startTimestamp: new Date(Date.now() - 300 * DAY) }],
  none: [],
  new: [{ storyworld: "new", startTimestamp: new Date(Date.now() - DAY) }],
  "tie-a": [{ storyworld: "tie-a", startTimestamp: new Date(Date.now() - 5 * DAY) }],
  "tie-b": [{ storyworld: "tie-b", startTimestamp: new Date(Date.now() - 5 * DAY) }],
  wrong: [{ storyworld: "someone-else", startTimestamp: new Date() }],
};
const mockGetMany = jest.fn(async () => mockStoryworlds);
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  // The fixtures already hold Date objects, so the conversion hands them through.
  timestampToDate: (t: Date) => t,
  storyworldModel: { getMany: (...c: unknown[]) => mockGetMany(...(c as [])) },
  questModel: { getManyByStoryworldId: async (id: string) => mockLatest[id] },
}));

it("keeps storyworlds with a started quest, latest start first, ties in the storyworld order", async () => {
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = renderHook(() => useFetchStoriesWithQuests(), { wrapper });
  // Starts lie 1, 5, 5 and 300 days back. "none" drops out for its empty answer, "wrong" because
  // its quest names another storyworld.
  await waitFor(() => expect(result.current.map((s) => s.id)).toEqual(["new", "tie-a", "tie-b", "old"]));
  expect(mockGetMany).toHaveBeenCalledWith(["type", "!=", "catalog"]);
});
