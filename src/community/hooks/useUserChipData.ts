// The cached reads behind every user chip and name: one entry per user and key, shared by
// every chip of that user on every screen, so long lists cost one read per person.
import { useQuery } from "@tanstack/react-query";
import { albumKeys, albumModel, isUserBanned, userKeys, userModel, type UserRecord } from "@/src/data";
import { useSelectedStoryworld } from "../components/SelectedStoryworldContext";

export function useUserRecord(userId?: string) {
  return useQuery({
    queryKey: userKeys.user(userId ?? ""),
    queryFn: () => userModel.getOneById(userId!),
    enabled: !!userId,
  });
}

export function useUserBanned(userId?: string) {
  return useQuery({
    queryKey: userKeys.user_banned(userId ?? ""),
    queryFn: () => isUserBanned(userId!),
    enabled: !!userId,
  });
}

/** The selected storyworld's album when this user holds its badge and `wanted` is on. */
export function useHeldBadge(user: UserRecord | undefined, wanted: boolean) {
  const { selectedStoryId } = useSelectedStoryworld();
  const holds = !!selectedStoryId && !!user && (user.badges ?? []).includes(selectedStoryId);
  const album = useQuery({
    queryKey: albumKeys.album(selectedStoryId ?? ""),
    queryFn: () => albumModel.getOneById(selectedStoryId!),
    enabled: holds && wanted,
  });
  return { holds, album: album.data };
}

/** Where a tap on a user leads: the own Profile tab, else the public page. */
export function profileRoute(userId: string, signedInUid?: string | null): string {
  return signedInUid && signedInUid === userId ? "/profile" : `/profile/${userId}`;
}

export const isGuestRecord = (user?: UserRecord): boolean => user?.isGuest === true;

/** The picture a registered user chose; guests have none. */
export function ownPicture(user?: UserRecord): string | undefined {
  return user && user.isGuest !== true ? user.pfp || undefined : undefined;
}

export function storedUsername(user?: UserRecord): string | undefined {
  return user && user.isGuest !== true ? user.username : undefined;
}
