/*
 * Checks that withAllWinners fetches the winners absent from the loaded entries and leaves out
 * those that fail to load or belong to another quest. Single reads are mocked per id.
 */
import type { SubmissionRecord } from "@/src/data";
import { withAllWinners } from "./useQuestResults";

const mockGetOne = jest.fn();
jest.mock("@/src/data", () => ({ submissionModel: { getOneById: (id: string) => mockGetOne(id) } }));

const entry = (id: string, questId = "q1") => ({ id, questId }) as SubmissionRecord;

describe("results always hold the quest's winners", () => {
  it("reads winners the capped read left out, and only those of this quest", async () => {
    mockGetOne.mockImplementation(async (id: string) => {
      if (id === "gone") throw new Error("missing");
      return entry(id, id === "elsewhere" ? "q2" : "q1");
    });
    const loaded = [entry("a"), entry("b")];
    const list = await withAllWinners("q1", loaded, ["w1", "a", "gone", "elsewhere"]);
    expect(list.map((s) => s.id)).toEqual(["a", "b", "w1"]);
    // Three reads for four winners: "a" is already loaded, while "w1", "gone" and "elsewhere" are
    // fetched.
    expect(mockGetOne).toHaveBeenCalledTimes(3);
  });

  it("reads nothing when every winner is loaded", async () => {
    // Drops the calls recorded by the previous test, which would otherwise count here.
    mockGetOne.mockClear();
    await withAllWinners("q1", [entry("a")], ["a"]);
    expect(mockGetOne).not.toHaveBeenCalled();
  });
});
