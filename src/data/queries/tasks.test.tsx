/*
 * Checks the choice of unclaimed tasks and the unseen-album test twice: first as plain functions
 * over hand-built records, then through the hooks that feed them from queries. The plain cases
 * pass a fixed moment, so publication times do not depend on the clock. The hook cases stub the
 * model reads, give every rendered hook its own query client, and wait for the queries before
 * looking at the result.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { albumProgressModel, type AlbumProgressRecord, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";
import { selectUnclaimedTasks, useUnclaimedTasks } from "./tasks";
import { hasUnseenAlbum, useUnseenAlbums } from "./albums";
import { newClient } from "@/test/providers";

/**
 * The hooks pass no moment of their own and so compare with the real clock; tasks built around
 * this value count as published there because it lies in the past.
 */
const NOW = 1_700_000_000_000;
/**
 * Published one second before NOW unless `extra`, spread last, says otherwise. The cast lets a
 * case give only the fields the selection reads.
 */
const task = (id: string, order: number, extra: Partial<TaskRecord> = {}) =>
  ({ id, order, publishedAt: NOW - 1000, platform: "all", ...extra }) as TaskRecord;
const progress = (taskId: string, completed: boolean, claimed: boolean) =>
  ({ taskId, completed, claimed }) as TaskProgressReadRecord;
const ids = (tasks: TaskRecord[]) => tasks.map((t) => t.id);

describe("selectUnclaimedTasks", () => {
  const tasks = [task("fresh", 1), task("started", 2), task("done", 3), task("claimed", 4), task("web", 5, { platform: "web" })];
  // "fresh" has no record at all, which the selection treats as not claimed.
  const records = [progress("started", false, false), progress("done", true, false), progress("claimed", true, true), progress("web", true, false)];

  it("keeps every task not yet claimed active (a started one too), and only the claimable ones unclaimed", () => {
    const result = selectUnclaimedTasks(tasks, records, NOW);
    expect(ids(result.activeTasks)).toEqual(["fresh", "started", "done", "web"]);
    // A task of the web platform counts too: the badge is not the task list.
    expect(ids(result.unclaimedTasks)).toEqual(["done", "web"]);
    expect(result.hasUnclaimed).toBe(true);
  });

  it("counts every published task as active while no progress is known", () => {
    const result = selectUnclaimedTasks(tasks, [], NOW);
    expect(ids(result.activeTasks)).toEqual(ids(tasks));
    // A task without a record can be active but never claimable, since a claim needs a completed
    // record.
    expect(result.hasUnclaimed).toBe(false);
  });

  it("leaves out a task published after the present moment", () => {
    // One millisecond past NOW is the closest excluded time: the selection keeps `publishedAt <=
    // now`, so a task published exactly at NOW would stay.
    expect(ids(selectUnclaimedTasks([task("later", 1, { publishedAt: NOW + 1 })], [], NOW).activeTasks)).toEqual([]);
  });
});

describe("hasUnseenAlbum", () => {
  const album = (seen: boolean, completedTotal: number) => ({ seen, completedTotal }) as AlbumProgressRecord;
  // An unseen record counts only once its total is above zero, and one such record is enough,
  // whatever the others say.
  it.each([
    [[album(false, 0)], false],
    [[album(false, 1)], true],
    [[album(true, 9)], false],
    [[album(true, 9), album(false, 2)], true],
  ])("%j: %s", (records, expected) => expect(hasUnseenAlbum(records)).toBe(expected));
});

describe("the two bindings", () => {
  function wrapper() {
    // Made outside Wrapper, so re-renders keep the same cache; a client made inside it would be
    // replaced on every render.
    const client = newClient();
    return function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }
  // Spying again on a method still spied returns the old spy with its recorded calls, which would
  // upset the "not called" checks below.
  afterEach(() => jest.restoreAllMocks());

  it("read the published tasks in order and the user's progress", async () => {
    // Handed over in the wrong order, so that ["a", "b"] below can only come from the sort in the
    // query function.
    jest.spyOn(taskModel, "getPublished").mockResolvedValue([task("b", 2), task("a", 1)]);
    jest.spyOn(taskModel, "getUserTaskProgress").mockResolvedValue([progress("b", true, false)]);
    const { result } = renderHook(() => useUnclaimedTasks("u1"), { wrapper: wrapper() });
    // This turns true only when both reads have arrived: "b" must be published and its record
    // completed.
    await waitFor(() => expect(result.current.hasUnclaimed).toBe(true));
    expect(ids(result.current.activeTasks)).toEqual(["a", "b"]);
  });

  it("read no progress without a user and stay empty-handed", async () => {
    jest.spyOn(taskModel, "getPublished").mockResolvedValue([task("a", 1)]);
    const taskProgress = jest.spyOn(taskModel, "getUserTaskProgress");
    const albums = jest.spyOn(albumProgressModel, "getUserProgress");
    const { result } = renderHook(() => ({ tasks: useUnclaimedTasks(undefined), albums: useUnseenAlbums(undefined) }), {
      wrapper: wrapper(),
    });
    // Once the published tasks are there the hooks have rendered and run their queries, so the
    // "not called" checks below mean something.
    await waitFor(() => expect(ids(result.current.tasks.activeTasks)).toEqual(["a"]));
    expect(result.current.tasks.hasUnclaimed).toBe(false);
    expect(result.current.albums).toBe(false);
    expect(taskProgress).not.toHaveBeenCalled();
    expect(albums).not.toHaveBeenCalled();
  });

  it("never fail: a failed read leaves the empty result", async () => {
    jest.spyOn(taskModel, "getPublished").mockRejectedValue(new Error("offline"));
    jest.spyOn(taskModel, "getUserTaskProgress").mockRejectedValue(new Error("offline"));
    const albums = jest.spyOn(albumProgressModel, "getUserProgress").mockRejectedValue(new Error("offline"));
    const { result } = renderHook(() => ({ tasks: useUnclaimedTasks("u1"), albums: useUnseenAlbums("u1") }), {
      wrapper: wrapper(),
    });
    // Shows only that the album read has begun. The empty result looks the same before the reads
    // fail, hence the extra pause.
    await waitFor(() => expect(albums).toHaveBeenCalled());
    // Let the three failures reach the hooks before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // A failed first read leaves the query's data undefined, and the hook then falls back to its
    // empty lists.
    expect(result.current.tasks).toEqual({ activeTasks: [], unclaimedTasks: [], hasUnclaimed: false });
    expect(result.current.albums).toBe(false);
  });

  it("light the album dot once a stamp is earned and not seen", async () => {
    jest.spyOn(albumProgressModel, "getUserProgress").mockResolvedValue([
      { seen: false, completedTotal: 1 } as AlbumProgressRecord,
    ]);
    const { result } = renderHook(() => useUnseenAlbums("u1"), { wrapper: wrapper() });
    await waitFor(() => expect(result.current).toBe(true));
  });
});
