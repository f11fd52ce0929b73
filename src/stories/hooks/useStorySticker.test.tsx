/**
 * Renders the sticker hook against a real query cache, with the signed-in user and the passes read
 * replaced by mocks. The user, the passes answer and the stored dismissals are shared between
 * tests, so beforeEach resets them and makes a new client. A case renders the hook for one
 * storyworld id and compares its flag with what the passes or a dismissal should give.
 */
const mockAuth: { user: { uid: string } | null } = { user: { uid: "u1" } };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockPasses = jest.fn();
// The real keys are kept so that a test can look up the hook's own cache entry. The arrow reads
// mockPasses at the call, since the factory can run before that const is set.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  seasonPassModel: { getManyByUserId: () => mockPasses() },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { seasonPassKeys } from "@/src/data";
import { settings } from "@/src/settings";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import { useStorySticker } from "./useStorySticker";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

const [FIRST, SECOND] = settings.stickerStoryworldIds;
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const sticker = (storyId: string) => renderHook(() => useStorySticker(storyId), { wrapper });

beforeEach(() => {
  client = newClient();
  appStorage.clearAll();
  mockAuth.user = { uid: "u1" };
  // mockReset also drops the answer a former test set, such as the rejection, before the empty
  // list becomes the default.
  mockPasses.mockReset().mockResolvedValue([]);
});
afterEach(() => client.clear());

// Lets the cache deliver its notices (on a 0 ms timer) inside act.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe("useStorySticker", () => {
  it("shows only on the two storyworlds of the setting", async () => {
    expect(settings.stickerStoryworldIds).toHaveLength(2);
    expect(sticker(FIRST).result.current.isShowingSticker).toBe(true);
    expect(sticker("paper-moons").result.current.isShowingSticker).toBe(false);
    await flush();
  });

  it.each([
    ["the season-1 pass hides it", [{ webcomicId: "FIRST", seasonNumber: 1 }], false],
    ["a season-2 pass does not", [{ webcomicId: "FIRST", seasonNumber: 2 }], true],
    ["another storyworld's pass does not", [{ webcomicId: "SECOND", seasonNumber: 1 }], true],
  ])("once the passes have loaded, %s", async (_, passes, shown) => {
    // The table cannot name the setting's ids neatly, so "FIRST" becomes the first id and any
    // other word the second.
    mockPasses.mockResolvedValue(passes.map((p) => ({ ...p, webcomicId: p.webcomicId === "FIRST" ? FIRST : SECOND })));
    const hook = sticker(FIRST);
    // The sticker also shows while passes load, so without this wait the rows expecting true would
    // prove nothing.
    await waitFor(() => expect(client.getQueryState(seasonPassKeys.user("u1"))?.status).toBe("success"));
    expect(hook.result.current.isShowingSticker).toBe(shown);
  });

  it("shows while the passes fail or with nobody signed in", async () => {
    mockPasses.mockRejectedValue(new Error("offline"));
    const failed = sticker(FIRST);
    await flush();
    expect(failed.result.current.isShowingSticker).toBe(true);
    // Without a uid the passes query is disabled, so its data stays undefined and counts as no
    // passes.
    mockAuth.user = null;
    expect(sticker(SECOND).result.current.isShowingSticker).toBe(true);
  });

  it("a dismissal hides that storyworld's sticker at once, for good, and leaves the other's", async () => {
    const first = sticker(FIRST);
    const second = sticker(SECOND);
    act(() => first.result.current.dismissSticker());
    expect(first.result.current.isShowingSticker).toBe(false);
    expect(second.result.current.isShowingSticker).toBe(true);
    act(() => second.result.current.dismissSticker());
    expect(appStorage.getString(STORAGE_KEYS.DISMISSED_STICKERS)).toBe(`${FIRST},${SECOND}`);
    // A newly mounted hook has no state of its own, so false here comes from the stored list.
    expect(sticker(FIRST).result.current.isShowingSticker).toBe(false);
    await flush();
  });
});
