/*
 * Checks how comment reads are filtered, paged and cached. The pure orphan filter is tested on a
 * plain list, then the two hooks run against spies on the shared commentModel, each render with a
 * query client behind it. The paging tests follow a cursor from one answer into the next request,
 * and the last test counts the cache entries left under one subject.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { commentKeys, commentModel, type CommentPage, type CommentRecord } from "@/src/data";
import { newClient, withClient } from "@/src/community/__tests__/helpers";
import { filterOrphanedReplies, useCommentsQuery, useInfiniteCommentsQuery } from "./comments";

const c = (id: string, replyTo: string | null = null) => ({ id, replyTo }) as CommentRecord;

describe("filterOrphanedReplies", () => {
  it("keeps top-level comments and replies whose parent is listed, in order", () => {
    // "orphan" goes because no comment with id "gone" is listed. "empty" stays, since an empty
    // replyTo is falsy and makes it a top-level comment.
    const list = [c("a"), c("r1", "a"), c("orphan", "gone"), c("b"), c("r2", "b"), c("empty", "")];
    expect(filterOrphanedReplies(list).map((x) => x.id)).toEqual(["a", "r1", "b", "r2", "empty"]);
  });
});

describe("useInfiniteCommentsQuery", () => {
  // The spies replace methods on a shared object, so they must be undone before the next test.
  afterEach(() => jest.restoreAllMocks());

  it("reads the first page without a cursor, each next one with the cursor before, until the last", async () => {
    // Pages are looked up by the cursor that requests them, with "first" standing for the null
    // cursor.
    const pages: Record<string, CommentPage> = {
      first: { comments: [c("a"), c("stray", "elsewhere")], cursor: "a", isLastPage: false },
      a: { comments: [c("b")], cursor: "b", isLastPage: true },
    };
    const getPage = jest.spyOn(commentModel, "getPage").mockImplementation(async ({ cursorRefId }) => pages[cursorRefId ?? "first"]);
    // Empty sort strings fall back to createdAt and desc, as the request asserted below shows,
    // because the hook uses || and not ??.
    const { result } = renderHook(() => useInfiniteCommentsQuery("ep-1", "", ""), { wrapper: withClient(newClient()) });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(getPage).toHaveBeenLastCalledWith({ subjectId: "ep-1", sortBy: "createdAt", sortOrder: "desc", cursorRefId: null });
    // The page is kept without its orphaned reply.
    expect(result.current.data?.pages[0].comments.map((x) => x.id)).toEqual(["a"]);
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    // The "a" comes from the first page's cursor field, passed on by getNextPageParam.
    expect(getPage).toHaveBeenLastCalledWith({ subjectId: "ep-1", sortBy: "createdAt", sortOrder: "desc", cursorRefId: "a" });
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  });

  it("has no next page after a null cursor, and never reads without a subject", async () => {
    // isLastPage is false here, so the null cursor alone has to end the paging.
    const getPage = jest.spyOn(commentModel, "getPage").mockResolvedValue({ comments: [c("a")], cursor: null, isLastPage: false });
    const { result } = renderHook(() => useInfiniteCommentsQuery("ep-1", "likeCount", "desc"), { wrapper: withClient(newClient()) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);

    // Forgets the reads of the first half, which would otherwise fail the check that none
    // happened.
    getPage.mockClear();
    renderHook(() => useInfiniteCommentsQuery("", "likeCount", "desc"), { wrapper: withClient(newClient()) });
    expect(getPage).not.toHaveBeenCalled();
  });
});

describe("useCommentsQuery", () => {
  afterEach(() => jest.restoreAllMocks());

  it("keeps one cache entry per viewer and limit, all below the subject's key", async () => {
    // An empty list means no like or report counts are requested, so those models need no spies.
    jest.spyOn(commentModel, "getMany").mockResolvedValue([]);
    const client = newClient();
    const wrapper = withClient(client);
    // Each pair differs from the others in viewer or limit, so three reads must leave three
    // entries under the subject's key.
    const reads: [string | undefined, boolean][] = [["reader-1", false], ["reader-2", false], ["reader-1", true]];
    for (const [viewerId, limited] of reads) {
      const { result } = renderHook(() => useCommentsQuery("ep-1", viewerId, limited), { wrapper });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
    }
    // One viewer's list (with their reported comments hidden) must never be served to another.
    expect(client.getQueryCache().findAll({ queryKey: commentKeys.subject("ep-1") })).toHaveLength(reads.length);
  });
});
