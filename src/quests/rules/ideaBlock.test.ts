/*
 * Runs the slot operations and the tile layout through tables of inputs and expected results. The
 * first group compares the whole resulting list after adding, removing or toggling, so slot order
 * is checked as well as content. The second group checks tile shapes at and around the ratio
 * bounds, then how hits divide into columns.
 */
import { addPicked, getAspectRatio, layoutColumns, removeAt, removeEntry, toggleHit } from "./ideaBlock";

const picks = (...uris: string[]) => uris.map((uri) => ({ uri }));

describe("gathering the three pictures", () => {
  it.each([
    ["one held plus five picked keeps the first two picked", ["a"], picks("1", "2", "3", "4", "5"), ["a", "1", "2"]],
    ["three held: a pick adds nothing", ["a", "b", "c"], picks("1"), ["a", "b", "c"]],
    ["an empty pick changes nothing", ["a"], [], null],
    ["a cancelled pick changes nothing", ["a"], undefined, null],
  ])("%s", (_, current, picked, expected) => {
    expect(addPicked(current, picked)).toEqual(expected);
  });

  it("removes by reference in the preview and by position in the bar, moving later pictures up", () => {
    // Removal by reference compares values, so both copies of "a" go; removal by position takes
    // exactly one entry.
    expect(removeEntry(["a", "b", "a"], "a")).toEqual(["b"]);
    expect(removeAt(["a", "b", "c"], 0)).toEqual(["b", "c"]);
  });

  it.each([
    ["selects a hit while a slot is free", ["up"], "h1", ["up", "h1"]],
    ["deselects a held hit", ["h1", "h2", "h3"], "h2", ["h1", "h3"]],
    ["ignores a fourth pick", ["h1", "h2", "h3"], "h4", ["h1", "h2", "h3"]],
  ])("%s", (_, images, src, expected) => {
    expect(toggleHit(images, src)).toEqual(expected);
  });
});

describe("image search tiles", () => {
  it.each([
    [100, 100, "aspect-square"],
    [81, 100, "aspect-square"],
    [80, 100, "aspect-[16/9]"],
    [120, 100, "aspect-[16/9]"],
    [70, 100, "aspect-[3/4]"],
    [60, 100, "aspect-[16/9]"],
    [130, 100, "aspect-[4/3]"],
    [140, 100, "aspect-[16/9]"],
    [50, 100, "aspect-[16/9]"],
    [0, 0, "aspect-[16/9]"],
  ])("%i x %i is %s", (w, h, shape) => {
    // A ratio equal to a bound, such as 80 / 100 = 0.8, fits no strict range and falls to 16/9. So
    // does 0 / 0, which is NaN and fails each comparison.
    expect(getAspectRatio(w, h)).toBe(shape);
  });

  it.each([
    [10, [4, 4, 2]],
    [4, [2, 2, 0]],
    [1, [1, 0, 0]],
    [0, [0, 0, 0]],
  ])("%i hits split into columns of %j, every hit once", (n, lengths) => {
    const hits = Array.from({ length: n }, (_, i) => i);
    const columns = layoutColumns(hits);
    expect(columns.map((c) => c.length)).toEqual(lengths);
    // Columns come back shuffled, so sorting first lets this compare membership: no hit lost, none
    // doubled.
    expect(columns.flat().sort((a, b) => a - b)).toEqual(hits);
  });
});
