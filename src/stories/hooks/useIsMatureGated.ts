// Whether an episode stays behind the mature-content warning for the signed-in user. Until the
// user record has loaded a mature episode is held: nothing says the user allowed it yet.
import type { EpisodeRecord, UserRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";

type GateFields = Pick<EpisodeRecord, "id" | "isMature">;

export function isMatureGated(episode: GateFields | undefined, user: UserRecord | undefined): boolean {
  if (!episode || episode.isMature !== true) return false;
  if (user?.allowAllMatureContent === true) return false;
  return !(user?.readingList ?? []).includes(episode.id);
}

export function useIsMatureGated(episode: GateFields | undefined): boolean {
  const { userInfo } = useAuth();
  return isMatureGated(episode, userInfo);
}
