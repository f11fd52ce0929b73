// A comment's menu: "Edit" and "Delete" for its author, "Report" for everybody else. It
// always holds the report sheet of the comment.
import Ionicons from "@/src/ui/Ionicons";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useSheetRef } from "@/src/ui/Sheet";
import { DropdownMenu, type MenuEntry } from "./DropdownMenu";
import { REPORT_RED } from "./ReportMenu";
import { ReportSheet } from "./ReportSheet";
import { colors } from "@/src/ui/theme";

/**
 * The author's id decides which entries appear and also names the reported user; `onEdit` and
 * `onDelete` can be reached only when the author is the signed-in user.
 */
export interface CommentDropdownProps {
  commentId: string;
  commentAuthorId: string;
  onEdit: () => void;
  onDelete: () => void;
  /** The comment's delete is under way: "Delete" is disabled. */
  deleting?: boolean;
}

export function CommentDropdown({ commentId, commentAuthorId, onEdit, onDelete, deleting = false }: CommentDropdownProps) {
  const { user } = useAuth();
  const sheet = useSheetRef();
  // Without a user this is false, so a signed-out reader gets "Report", never "Edit" or "Delete".
  const own = !!user && user.uid === commentAuthorId;
  // Built again on each render, so "Delete" follows `deleting` as soon as the parent changes it.
  const entries: MenuEntry[] = own
    ? [
        { key: "edit", label: "Edit", icon: <Ionicons name="pencil" size={14} color="#ffffff" />, onSelect: onEdit },
        {
          key: "delete",
          label: "Delete",
          icon: <Ionicons name="trash" size={14} color={REPORT_RED} />,
          textClassName: "text-sm text-[#F17878]",
          disabled: deleting,
          onSelect: onDelete,
        },
      ]
    : [
        {
          key: "report",
          label: "Report",
          icon: <Ionicons name="flag" size={14} color={REPORT_RED} />,
          textClassName: "text-sm text-[#F17878]",
          // The ref is read at the press, not while rendering, since it is filled once the sheet
          // has mounted; before that the press does nothing.
          onSelect: () => sheet.current?.present(),
        },
      ];
  return (
    <>
      <DropdownMenu
        testID="comment-menu"
        trigger={<Ionicons name="ellipsis-horizontal" size={16} color={colors.gray100} />}
        entries={entries}
      />
      <ReportSheet bottomSheetModalRef={sheet} reportedUserId={commentAuthorId} reportedCommentId={commentId} />
    </>
  );
}
