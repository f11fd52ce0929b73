// The user chip: a round picture, optionally the name and the selected storyworld's album
// badge; a tap opens the user's profile. Shown many times in long lists, so every read is a
// shared cached query and the picture is decoded small and kept in memory.
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { getDefaultProfilePicByUserId, truncateUser } from "@/src/data/utils";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import {
  isGuestRecord,
  ownPicture,
  profileRoute,
  storedUsername,
  useHeldBadge,
  useUserBanned,
  useUserRecord,
} from "../hooks/useUserChipData";

/**
 * The three chip sizes, which serve as keys of the pixel table below.
 */
export type UserDisplaySize = "small" | "medium" | "large";

/**
 * Side of the round picture in layout units. The frame and the image both take it, so the
 * placeholder covers exactly the area that the picture will fill.
 */
export const CHIP_PICTURE_SIZE: Record<UserDisplaySize, number> = { small: 24, medium: 38, large: 48 };
/** Whatever the chip's size, the picture is never decoded larger than this. */
const DECODE_SIZE = 48;

export interface UserDisplayProps {
  userId?: string;
  size?: UserDisplaySize;
  showName?: boolean;
  isLink?: boolean;
  baseClassName?: string;
  usernameClassName?: string;
}

/**
 * Joins two queries, the user record and the ban state, and draws a placeholder until both have
 * answered. Without a userId neither is waited for and the default picture shows at once.
 */
export function UserDisplay({
  userId,
  size = "small",
  showName = true,
  isLink = true,
  baseClassName,
  usernameClassName,
}: UserDisplayProps) {
  const router = useRouter();
  const { user: signedIn } = useAuth();
  const record = useUserRecord(userId);
  const banned = useUserBanned(userId);
  const user = record.data;
  // Compared strictly with true, so an answer that is still missing, or a ban query that failed,
  // counts as not banned.
  const isBanned = banned.data === true;
  // The badge is drawn only beside the name, so the hook is also told whether the name is shown.
  const { holds, album } = useHeldBadge(user, showName);

  const fallback = getDefaultProfilePicByUserId(userId);
  // A banned user and a chip without an id get the default picture; so does a user with no picture
  // of their own. For a ban this holds even when the record does carry a picture.
  const chosen = userId && !isBanned ? (ownPicture(user) ?? fallback) : fallback;
  const [failed, setFailed] = useState(false);
  const [loadedUri, setLoadedUri] = useState<string>();
  const picture = failed ? fallback : chosen;

  // Waiting for the ban state as well as the record keeps a banned user's own picture and name
  // from flashing up before the ban is known.
  const loading = (!!userId && record.isLoading) || (!!userId && banned.isLoading);
  // Remembers which address was loaded, not just that something was. If the picture changes from A
  // to B, loadedUri is still A, so the placeholder returns until B's onLoad. A failed load also
  // counts as ready, which keeps the placeholder from pulsing on.
  const pictureReady = failed || loadedUri === picture;
  const px = CHIP_PICTURE_SIZE[size];

  const onPress = () => {
    // The Pressable is mounted even when the chip is no link, so the press itself is filtered
    // here: nothing opens while the record is missing, for a banned user, or with isLink off.
    if (!user || isBanned || !isLink || !userId) return;
    router.navigate(profileRoute(userId, signedIn?.uid) as never);
  };

  // Creators are marked by the name's colour instead of a badge. A badge that is held but has no
  // image yet still takes its 12 by 12 box, so the row does not shift when the image arrives.
  const showBadge = holds && !user?.isCreator;
  return (
    <Pressable
      testID="user-display"
      accessibilityRole={isLink ? "link" : undefined}
      onPress={onPress}
      className={cn("flex-row items-center gap-[6px]", baseClassName)}
    >
      <View style={{ width: px, height: px }} className="overflow-hidden rounded-full">
        {!loading ? (
          <Image
            testID="user-display-picture"
            source={{ uri: picture, width: DECODE_SIZE, height: DECODE_SIZE }}
            style={{ width: px, height: px }}
            contentFit="cover"
            cachePolicy="memory"
            recyclingKey={picture}
            onLoad={() => setLoadedUri(picture)}
            onError={() => setFailed(true)}
          />
        ) : null}
        {loading || !pictureReady ? (
          <View
            testID="user-display-placeholder"
            className="absolute inset-0 animate-pulse rounded-full bg-[var(--color-gray-400)]"
          />
        ) : null}
      </View>
      {showName ? (
        loading ? (
          <View testID="user-name-placeholder" className="h-[16px] w-[64px] animate-pulse rounded-md bg-[var(--color-gray-400)]" />
        ) : isGuestRecord(user) ? null : (
          <View className="flex-row items-center gap-[4px]">
            <LWText
              numberOfLines={1}
              className={cn(
                "font-poppins-500 text-[12px]",
                user?.isCreator ? "text-[var(--color-fluoride)]" : "text-[var(--color-cream)]",
                usernameClassName,
              )}
            >
              {isBanned ? "deleted" : truncateUser(storedUsername(user))}
            </LWText>
            {showBadge ? (
              <View testID="user-display-badge" className="size-[12px]">
                {album?.badgeImage ? (
                  <Image source={{ uri: album.badgeImage }} style={{ width: 12, height: 12 }} contentFit="contain" />
                ) : null}
              </View>
            ) : null}
          </View>
        )
      ) : null}
    </Pressable>
  );
}
