/*
 * Checks by table how many nulls complete a last row, and that a completed list still gets
 * distinct keys.
 */
import { fillLastRow, gridKey } from "./grid";

describe("a grid's last row", () => {
  it.each([
    [[], 2, []],
    [["a"], 2, ["a", null]],
    [["a", "b"], 2, ["a", "b"]],
    [["a", "b", "c"], 2, ["a", "b", "c", null]],
    [["a", "b", "c", "d"], 3, ["a", "b", "c", "d", null, null]],
    [["a", "b"], 1, ["a", "b"]],
  ])("%j in %i columns is completed to %j", (items, columns, filled) => {
    expect(fillLastRow(items, columns)).toEqual(filled);
  });

  it("keys the empty places apart from the items", () => {
    const key = gridKey((s: { id: string }) => s.id);
    const keys = fillLastRow([{ id: "a" }, { id: "b" }, { id: "c" }], 2).map(key);
    // Three items in 2 columns leave (2 - 3 % 2) % 2 = 1 empty place, at index 3.
    expect(keys).toEqual(["a", "b", "c", "empty-3"]);
  });
});
