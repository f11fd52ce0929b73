// The signed-in user's season passes, shared by every screen that offers or honours one.
import { useQuery } from "@tanstack/react-query";
import { seasonPassKeys, seasonPassModel } from "@/src/data";

export function useSeasonPasses(userId: string | undefined) {
  return useQuery({
    queryKey: seasonPassKeys.user(userId ?? ""),
    queryFn: () => seasonPassModel.getManyByUserId(),
    enabled: !!userId,
  });
}
