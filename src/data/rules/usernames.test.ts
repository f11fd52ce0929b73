/*
 * Pins how a shown username is cut: 15 characters pass whole, 16 become the first 13 and three
 * dots, and no name gives an empty text.
 */
import { truncateUser } from "./usernames";

describe("truncateUser", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["abc", "abc"],
    ["fifteenchars123", "fifteenchars123"],
    ["sixteenchars1234", "sixteenchars1..."],
    ["a".repeat(40), `${"a".repeat(13)}...`],
  ])("%p shows as %p", (name, shown) => {
    expect(truncateUser(name)).toBe(shown);
  });

  it("cuts a long name to 16 characters in all", () => {
    expect(truncateUser("x".repeat(16))).toHaveLength(16);
  });
});
