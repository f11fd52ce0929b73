/*
 * Follows a cached lock list through failed and pending re-reads, to pin down when
 * useLockedEpisodes still hands it out. Every test first loads one locked episode, then either
 * refetches or invalidates the same key and checks the hook's list and loading state. The
 * difference matters: a plain refetch that fails keeps the list, while an invalidation withdraws
 * it.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { contentLockKeys } from "@/src/data";

const mockLocked = jest.fn();
// Key building and the lock rules stay real; just the episode read is replaced.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  ...jest.requireActual("@/src/data/rules/episodeLocks"),
  episodeModel: { getLockedByStoryworldId: () => mockLocked() },
}));

import { useLockedEpisodes } from "./lockedEpisodes";
import { newClient } from "@/test/providers";

const ep5 = { id: "sw-ep5", episodeNumber: 5 };
const key = contentLockKeys.storyworld_locked("u1", "sw");

describe("the lock list", () => {
  let client: QueryClient;
  beforeEach(() => {
    mockLocked.mockReset();
    client = newClient();
  });
  afterEach(() => client.clear());

  // Queues a single good answer, so each test must supply the result of its own re-read.
  async function loaded() {
    mockLocked.mockResolvedValueOnce([ep5]);
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const hook = renderHook(() => useLockedEpisodes("u1", "sw"), { wrapper });
    await waitFor(() => expect(hook.result.current.lockedEpisodes).toEqual([ep5]));
    return hook;
  }

  it("keeps the last good list through a failed background re-read", async () => {
    const hook = await loaded();
    mockLocked.mockRejectedValueOnce(new Error("offline"));
    await act(async () => {
      await client.refetchQueries({ queryKey: key });
    });
    // The query is in error yet still holds its data; the list survives because the cache
    // subscriber clears the invalidated mark the failure left.
    expect(client.getQueryState(key)?.status).toBe("error");
    await act(async () => undefined);
    expect(hook.result.current).toEqual({ lockedEpisodes: [ep5], isLoading: false });

    // A write after the failure still makes the list wait for a fresh read.
    let answer: (list: unknown[]) => void = () => undefined;
    // Left unanswered so the stage between invalidation and answer can be observed.
    mockLocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited, because the refetch it starts cannot finish until answer is called below.
    act(() => void client.invalidateQueries({ queryKey: key }));
    await waitFor(() => expect(hook.result.current).toEqual({ lockedEpisodes: undefined, isLoading: true }));
    await act(async () => answer([]));
    await waitFor(() => expect(hook.result.current).toEqual({ lockedEpisodes: [], isLoading: false }));
  });

  it("after an unlock's invalidation whose re-read fails, the old list no longer decides", async () => {
    const hook = await loaded();
    mockLocked.mockRejectedValueOnce(new Error("offline"));
    await act(async () => {
      await client.invalidateQueries({ queryKey: key });
    });
    // The invalidation was recorded before the error, so the mark stays and the list is withheld.
    // Loading still ends, since the failed read counts as a decision.
    await waitFor(() => expect(hook.result.current).toEqual({ lockedEpisodes: undefined, isLoading: false }));
  });
});
