// The comment both comment story files show: seeded first, so either file builds the same one
// whichever of them loads first.
import { mock } from "@/src/data";

const TEXT =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ";

export function seededComment() {
  mock.seed();
  return mock.comment({ comment: TEXT });
}
