/*
 * Checks the album order on small lists of ids with progress records whose stamps are placed by
 * their age. The sort works in place, so some cases look at the list they passed in instead of the
 * return value.
 */
import { Timestamp } from "firebase/firestore";
import { sortAlbumsByProgress } from "./albums";

const HOUR = 3_600_000;
const now = Date.now();
const album = (id: string) => ({ id });
/**
 * Without an age the stamp field is left out entirely; an age of 0 still gives a stamp, earned at
 * `now`.
 */
const progress = (albumId: string, claimed: boolean, stampAgo?: number) => ({
  albumId,
  claimed,
  ...(stampAgo !== undefined ? { lastStampEarned: Timestamp.fromMillis(now - stampAgo) } : {}),
});

const ids = (list: { id: string }[]) => list.map((a) => a.id);

describe("sortAlbumsByProgress", () => {
  it("puts fresh stamps first, then albums without a stamp, then claimed albums", () => {
    const albums = ["claimed", "none", "yesterday", "hourAgo"].map(album);
    // The claimed album has the newest stamp of all, one minute old, and still goes last: the
    // claim is compared before the stamps.
    const sorted = sortAlbumsByProgress(albums, [
      progress("claimed", true, 60_000),
      progress("none", false),
      progress("yesterday", false, 24 * HOUR),
      progress("hourAgo", false, HOUR),
    ]);
    expect(ids(sorted)).toEqual(["hourAgo", "yesterday", "none", "claimed"]);
    // Sorted in place: the same list comes back.
    expect(sorted).toBe(albums);
  });

  it("keeps the given order among albums without progress and among claimed ones", () => {
    const albums = ["c1", "a", "c2", "b", "c"].map(album);
    sortAlbumsByProgress(albums, [progress("c1", true, HOUR), progress("c2", true, 2 * HOUR)]);
    expect(ids(albums)).toEqual(["a", "b", "c", "c1", "c2"]);
  });

  it("takes the first progress record of an album", () => {
    const albums = ["x", "y"].map(album);
    // The first record makes "x" claimed and so last. Were the later one used, its stamp of this
    // moment would put "x" ahead of "y".
    sortAlbumsByProgress(albums, [progress("y", false, HOUR), progress("x", true), progress("x", false, 0)]);
    expect(ids(albums)).toEqual(["y", "x"]);
  });

  it("leaves the list as given without any progress", () => {
    const albums = ["b", "a"].map(album);
    expect(ids(sortAlbumsByProgress(albums))).toEqual(["b", "a"]);
    expect(ids(sortAlbumsByProgress(albums, []))).toEqual(["b", "a"]);
  });
});
