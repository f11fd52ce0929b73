// A user's idea entries, newest first, as both profile pages read them: one cached list per
// user under the user's key, so refreshing the user refreshes the list too.
import { useQuery } from "@tanstack/react-query";
import { submissionModel, userKeys } from "@/src/data";

export function useProfileSubmissions(userId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: userKeys.profile_submissions(userId ?? ""),
    queryFn: () => submissionModel.getProfileSubmisisons(userId!, ["sort", "createdAt", "desc"]),
    enabled: enabled && !!userId,
  });
}
