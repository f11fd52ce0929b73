// Sends a report of a user or of one of their comments to the makers, always to the
// production API, which handles it. Comment reports also leave a `reports` record, so the
// reporter's own views can mask the comment.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import Toast from "react-native-toast-message";
import { auth, commentKeys, reportModel } from "@/src/data";
import { settings } from "@/src/settings";

export const REPORT_THANKS = "We have received your report. Thank you for keeping our community safe!";
export const REPORT_FAILED = "There was an error sending your report. Try again later.";

export interface ReportTarget {
  reportedUserId: string;
  reportedCommentId?: string;
}

/** The request body, its fields in a fixed order. */
export function reportBody({ reportedUserId, reportedCommentId }: ReportTarget, reportedById: string) {
  return reportedCommentId
    ? { commentId: reportedCommentId, reportedUserId, reportedById }
    : { profileLink: `${settings.webOrigin}/profile/${reportedUserId}`, reportedUserId, reportedById };
}

export function useSendReport() {
  const queryClient = useQueryClient();
  return useCallback(
    async (target: ReportTarget) => {
      try {
        const reportedById = auth?.currentUser?.uid ?? "";
        await reportModel.send(reportBody(target, reportedById));
      } catch {
        Toast.show({ type: "error", text1: REPORT_FAILED, position: "top" });
        return;
      }
      if (target.reportedCommentId) {
        // A failed record write goes to the handler of unhandled failures; the report itself went.
        void reportModel.create({ subjectId: target.reportedCommentId }).then(() => undefined);
        void queryClient.refetchQueries({ queryKey: commentKeys.all });
      }
      Toast.show({ type: "info", text1: REPORT_THANKS, position: "top" });
    },
    [queryClient],
  );
}
