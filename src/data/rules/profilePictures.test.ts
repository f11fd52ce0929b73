/*
 * The tests check the list of default pictures and both ways of picking from it. Picking by id or
 * by clock takes one character's code modulo the list length, so the expected indexes hold only
 * for twelve pictures. Date.now and Math.random are spied on where a result depends on them.
 */
import {
  defaultProfileImages,
  getDefaultProfilePicByUserId,
  getRandomProfilePic,
} from "./profilePictures";

describe("default profile pictures", () => {
  afterEach(() => jest.restoreAllMocks());

  it("are the 12 download URLs of pfp-1 to pfp-12, in order", () => {
    expect(defaultProfileImages).toHaveLength(12);
    defaultProfileImages.forEach((url, i) => {
      expect(url).toMatch(new RegExp(`/o/defaultProfileImages%2Fpfp-${i + 1}\\.webp\\?alt=media&token=`));
      expect(new URL(url).searchParams.get("token")).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
    });
  });

  // The index is the character code modulo 12: 65 % 12 = 5 for "A", 122 % 12 = 2 for "z".
  it.each([
    ["A", 5], // code 65
    ["Abc123", 5],
    ["a", 1], // code 97
    ["0", 0], // code 48
    ["zQ9", 2], // code 122
  ])("picks by the first character of the id %p: index %p", (id, index) => {
    expect(getDefaultProfilePicByUserId(id)).toBe(defaultProfileImages[index]);
  });

  it("gives two ids that share their first character the same picture", () => {
    expect(getDefaultProfilePicByUserId("Kx81")).toBe(getDefaultProfilePicByUserId("K0000"));
  });

  it("without an id uses the seventh digit from the end of the clock, never index 10 or 11", () => {
    const now = jest.spyOn(Date, "now");
    now.mockReturnValue(1_700_004_321_000); // seventh from the end: "4"
    expect(getDefaultProfilePicByUserId()).toBe(defaultProfileImages[4]);
    expect(getDefaultProfilePicByUserId("")).toBe(defaultProfileImages[4]);
    for (let digit = 0; digit <= 9; digit++) {
      // Steps of 1,000,000 ms change just the seventh digit from the end. The codes of "0" to "9"
      // are 48 to 57, and 48 divides by 12, so each digit is its own index.
      now.mockReturnValue(1_700_000_000_000 + digit * 1_000_000);
      expect(getDefaultProfilePicByUserId()).toBe(defaultProfileImages[digit]);
    }
  });

  it("picks at random over all twelve", () => {
    const random = jest.spyOn(Math, "random");
    random.mockReturnValue(0);
    expect(getRandomProfilePic()).toBe(defaultProfileImages[0]);
    random.mockReturnValue(0.9999);
    expect(getRandomProfilePic()).toBe(defaultProfileImages[11]);
    // floor(0.5 × 12) = 6.
    random.mockReturnValue(0.5);
    expect(getRandomProfilePic()).toBe(defaultProfileImages[6]);
  });
});
