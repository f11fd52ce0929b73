// The community feature's one door: user chips and names, likes, comments and reports.
export { LikeButton, type LikeButtonProps, StaticLikeButton } from "./components/LikeButton";
export { ReportMenu } from "./components/ReportMenu";
export { ReportSheet, type ReportSheetProps } from "./components/ReportSheet";
export {
  type SelectedStoryworld,
  SelectedStoryworldContext,
  useSelectedStoryworld,
} from "./components/SelectedStoryworldContext";
export { UserDisplay, type UserDisplayProps, type UserDisplaySize } from "./components/UserDisplay";
export { Username, type UsernameProps } from "./components/Username";
export { DropdownMenu, type MenuEntry } from "./components/DropdownMenu";
export { isGuestRecord, ownPicture, storedUsername, useUserRecord } from "./hooks/useUserChipData";
export { CommentInput, type CommentInputProps } from "./components/CommentInput";
export { CommentSection, type CommentSectionProps } from "./components/CommentSection";
export { EmptyComments } from "./components/EmptyComments";
export { LWComment, type LWCommentProps } from "./components/LWComment";
export { PreviewComment } from "./components/PreviewComment";
export { formatTimeAgo } from "./formatTimeAgo";
export { type CommentSort, type CommentState, useCommentState } from "./hooks/useCommentState";
export { useCommentMutations } from "./hooks/useCommentMutations";
