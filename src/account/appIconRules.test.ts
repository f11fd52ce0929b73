// Matching the icons on offer with their pictures and with the phone's icon keys.
import { appIconNames } from "@/src/data";
import { appIconPictureFiles } from "./appIconPictures";
import { fillerCount, iconEntries, iconFileName, iconKeyFor, parseDisplayName, pictureTable } from "./appIconRules";

/**
 * The numbers stand in for the values that require gives for pictures, and differ so a test can
 * tell which file was matched.
 */
const pictures = pictureTable({ "./Nimbus-2.png": 1, "./ember.JPG": 2, "./Aster.jpeg": 3, "./Retired.png": 4 });

describe("the icon picture table", () => {
  it.each([
    ["./Nimbus-2.png", "Nimbus-2"],
    ["./ember.JPG", "ember"],
    ["./x.Jpeg", "x"],
    ["plain.png", "plain"],
    ["./keeps.webp", "keeps.webp"],
  ])("%s is known as %s", (path, name) => {
    // A leading "./" is optional, and only png, jpg and jpeg endings are dropped, in any letter
    // case; "keeps.webp" therefore keeps its ending.
    expect(iconFileName(path)).toBe(name);
  });

  it("holds a picture for every icon key, so no key is unreachable", () => {
    const names = pictureTable(appIconPictureFiles).map((p) => p.fileName);
    expect(names).toHaveLength(42);
    // Both lists are sorted copies, so order is ignored, but a missing, extra or doubled name on
    // either side fails.
    expect([...names].sort()).toEqual([...appIconNames].sort());
  });
});

describe("icon entries", () => {
  it("keeps the record's order, matches names case-blind with blank runs as one '-', and drops icons without a picture", () => {
    const entries = iconEntries(
      [{ name: "nimbus   2", url: "/stories/a" }, { name: "Gone" }, { name: "EMBER" }, { name: "Aster" }],
      pictures,
    );
    // An entry keeps the record's own spelling and gains the picture as source: "nimbus   2" is
    // matched as "nimbus-2" to the file Nimbus-2, giving 1, yet its name stays as written.
    expect(entries).toEqual([
      { name: "nimbus   2", url: "/stories/a", source: 1 },
      { name: "EMBER", source: 2 },
      { name: "Aster", source: 3 },
    ]);
  });

  it("is empty when no icon has a picture", () => {
    expect(iconEntries([{ name: "Gone" }], pictures)).toEqual([]);
  });
});

describe("icon keys", () => {
  it.each([
    ["Nimbus 2", "Nimbus-2"],
    ["nimbus \t 2", "Nimbus-2"],
    ["LANTERNHARBOUR", "LanternHarbour"],
    ["8bit", "8Bit"],
    ["Lantern Harbour", undefined],
    ["Retired", undefined],
  ])("%j sets %j", (name, key) => {
    // A blank run turns into "-" and is not removed, so "Lantern Harbour" is looked up as
    // "lantern-harbour" and misses the key LanternHarbour. "Retired" has a picture in the table
    // above but no key, so it gives undefined too.
    expect(iconKeyFor(name)).toBe(key);
  });
});

describe("the grid", () => {
  it.each([
    [42, 0],
    [41, 1],
    [40, 2],
    [0, 0],
  ])("%i entries get %i empty cells", (entries, fillers) => {
    // The cases fit rows of three: 41 + 1 and 40 + 2 both make 42, and an empty grid gets no
    // filler.
    expect(fillerCount(entries)).toBe(fillers);
  });

  it("writes the one two-word name with its blank and every other name as it is", () => {
    // This match is exact in letter case, unlike the key lookup, so the lower-case spelling comes
    // back unchanged.
    expect(parseDisplayName("LanternHarbour")).toBe("Lantern Harbour");
    expect(parseDisplayName("Nimbus 2")).toBe("Nimbus 2");
    expect(parseDisplayName("lanternharbour")).toBe("lanternharbour");
  });
});
