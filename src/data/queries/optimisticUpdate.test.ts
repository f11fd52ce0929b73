/*
 * Runs optimisticUpdate against a real query client to check the value it writes, the earlier
 * value it returns for a rollback, and the fetches it cancels. The write touches one exact key,
 * whereas the cancelling also reaches the keys below it, so the tests use an item key together
 * with its count key.
 */
import { QueryClient } from "@tanstack/react-query";
import { likeKeys } from "../keys";
import { optimisticUpdate } from "./optimisticUpdate";
import { newClient } from "@/test/providers";

describe("optimisticUpdate", () => {
  let client: QueryClient;
  beforeEach(() => {
    client = newClient();
  });
  afterEach(() => client.clear());

  it("applies the change to the exact key and gives back what was cached before", async () => {
    client.setQueryData(likeKeys.item("s1"), { liked: false, count: 2 });
    client.setQueryData(likeKeys.item_count("s1"), 2);
    const previous = await optimisticUpdate<{ liked: boolean; count: number }>(client, likeKeys.item("s1"), (current) =>
      current ? { liked: true, count: current.count + 1 } : current,
    );
    expect(previous).toEqual({ liked: false, count: 2 });
    expect(client.getQueryData(likeKeys.item("s1"))).toEqual({ liked: true, count: 3 });
    // The count lies under the item's key but keeps its 2, as the write does not spread downwards.
    expect(client.getQueryData(likeKeys.item_count("s1"))).toBe(2);
  });

  it("cancels running fetches under the key, so a late answer cannot undo the change", async () => {
    // Starts a fetch that stays open until answer is called. The catch absorbs the rejection a
    // cancelled fetch ends with, so done can be awaited either way.
    const slowFetch = (key: readonly unknown[]) => {
      let answer!: (n: number) => void;
      const done = client
        .fetchQuery({ queryKey: key, queryFn: () => new Promise<number>((resolve) => (answer = resolve)), staleTime: 0 })
        .catch(() => undefined);
      return { answer: (n: number) => answer(n), done };
    };
    client.setQueryData(likeKeys.item_count("s1"), 2);
    const own = slowFetch(likeKeys.item_count("s1"));
    await optimisticUpdate<number>(client, likeKeys.item_count("s1"), (n) => (n ?? 0) + 1);
    // The cached 2 has become 3 by now; without the cancel, this late 2 would replace it.
    own.answer(2);
    await own.done;
    expect(client.getQueryData(likeKeys.item_count("s1"))).toBe(3);

    const below = slowFetch(likeKeys.item_count("s2"));
    // Updating the parent key must also stop the count's fetch, which goes idle before its answer
    // arrives.
    await optimisticUpdate<number>(client, likeKeys.item("s2"), () => 1);
    expect(client.getQueryState(likeKeys.item_count("s2"))?.fetchStatus).toBe("idle");
    below.answer(0);
    await below.done;
  });

  it("works on an empty cache entry", async () => {
    expect(await optimisticUpdate<number[]>(client, likeKeys.item("new"), (list) => [...(list ?? []), 1])).toBeUndefined();
    expect(client.getQueryData(likeKeys.item("new"))).toEqual([1]);
  });
});
