/*
 * Awaits the lazy wrapper once for a passing text, once for a blocked one.
 */
import { containsProfanity } from ".";

it("checks texts with the lazily loaded word lists", async () => {
  await expect(containsProfanity("I like comics")).resolves.toBe(false);
  await expect(containsProfanity("SHIT happens")).resolves.toBe(true);
});
