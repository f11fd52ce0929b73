/**
 * Runs commitInChunks against a fake writeBatch that counts the operations added to it and notes
 * its commit. Fakes are pushed to mockBatches in creation order, so the tests read batch sizes and
 * outcomes from that shared array, which is emptied before each test. Jest hoists the mock factory
 * above the declarations and lets it refer to this variable because its name starts with "mock".
 */
const mockBatches: { ops: number; committed: boolean }[] = [];
jest.mock("firebase/firestore", () => ({
  writeBatch: () => {
    const batch = { ops: 0, committed: false };
    mockBatches.push(batch);
    return {
      set: () => void batch.ops++,
      delete: () => void batch.ops++,
      commit: async () => {
        // Each batch is committed before the next one is built.
        expect(mockBatches.at(-1)).toBe(batch);
        batch.committed = true;
      },
    };
  },
}));

import type { Firestore } from "firebase/firestore";
import { commitInChunks, type WriteOperation } from "./batches";

const db = {} as Firestore;
/**
 * The fake delete ignores its argument, so an empty object can stand for a document reference.
 */
const ops = (n: number): WriteOperation[] => Array.from({ length: n }, () => (batch) => batch.delete({} as never));

beforeEach(() => (mockBatches.length = 0));

describe("commitInChunks", () => {
  it.each([
    [0, []],
    [1, [1]],
    [450, [450]],
    [451, [450, 1]],
    // Replacing 300 panels by 300: 300 deletions and 300 writes.
    [600, [450, 150]],
    [1000, [450, 450, 100]],
  ])("commits %i operations in batches of %j", async (n, sizes) => {
    await commitInChunks(db, ops(n));
    expect(mockBatches.map((b) => b.ops)).toEqual(sizes);
    expect(mockBatches.every((b) => b.committed)).toBe(true);
  });

  it("takes another batch size", async () => {
    await commitInChunks(db, ops(5), 2);
    expect(mockBatches.map((b) => b.ops)).toEqual([2, 2, 1]);
  });

  it("stops at a failed batch and keeps the ones committed before it", async () => {
    let n = 0;
    // 900 operations make two batches, indexes 0 to 449 and 450 to 899. Index 500 throws while the
    // second is being filled, after 50 operations, so its commit is never reached and n stops at
    // 500.
    const failing: WriteOperation[] = ops(900).map((op, i) => (batch) => {
      if (i === 500) throw new Error("boom");
      n++;
      op(batch);
    });
    await expect(commitInChunks(db, failing)).rejects.toThrow("boom");
    expect(mockBatches.map((b) => b.committed)).toEqual([true, false]);
    expect(n).toBe(500);
  });
});
