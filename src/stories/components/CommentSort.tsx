// The comment sheet's sort choice: most liked first, or newest first.
import SortDropdown, { type SortOption } from "@/src/ui/SortDropdown";

export type CommentSortValue = "top" | "new";

export const COMMENT_SORT_OPTIONS: readonly SortOption<CommentSortValue>[] = [
  { value: "top", label: "Top" },
  { value: "new", label: "Newest" },
];

export function CommentSort({ sortBy, setSortBy }: { sortBy: CommentSortValue; setSortBy: (value: CommentSortValue) => void }) {
  return <SortDropdown label="Sort by:" sortBy={sortBy} setSortBy={setSortBy} options={COMMENT_SORT_OPTIONS} />;
}
