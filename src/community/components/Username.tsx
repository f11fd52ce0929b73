// The name label alone, with the chip's badge and colour rules. It does not read the ban
// state: a banned user's name shows as stored and still links to the profile.
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";
import { truncateUser } from "@/src/data/utils";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { isGuestRecord, profileRoute, storedUsername, useHeldBadge, useUserRecord } from "../hooks/useUserChipData";

/**
 * Unlike the chip, the badge has to be asked for here; the link is on by default in both.
 */
export interface UsernameProps {
  userId?: string;
  className?: string;
  isLinkToProfile?: boolean;
  showBadge?: boolean;
}

/**
 * The hooks all run before the early returns below, since React needs the same hooks in the same
 * order on each render. A new hook belongs above the first return.
 */
export function Username({ userId, className, isLinkToProfile = true, showBadge = false }: UsernameProps) {
  const router = useRouter();
  const { user: signedIn } = useAuth();
  const record = useUserRecord(userId);
  const user = record.data;
  const { holds, album } = useHeldBadge(user, showBadge);

  // The placeholder takes the caller's className too, so size classes given for the name also
  // shape the pulsing bar.
  if (userId && record.isLoading) {
    return (
      <View
        testID="username-placeholder"
        className={cn("h-[16px] w-[64px] animate-pulse rounded-md bg-[var(--color-gray-400)]", className)}
      />
    );
  }
  // Covers a finished read without a record as well as guests: the label then takes no space at
  // all, with no fallback text.
  if (!userId || !user || isGuestRecord(user)) return null;

  // The album is kept only when it has an image, which is what makes the non-null assertion on
  // badgeImage below hold. No empty box is reserved here, unlike in the chip.
  const badge = showBadge && holds && !user.isCreator && album?.badgeImage ? album : undefined;
  const onPress = () => {
    // A push adds a screen to the stack, so going back returns to the list the name was tapped in.
    if (isLinkToProfile) router.push(profileRoute(userId, signedIn?.uid) as never);
  };
  return (
    <Pressable
      testID="username"
      accessibilityRole={isLinkToProfile ? "link" : undefined}
      onPress={onPress}
      className="flex-row items-center gap-[4px]"
    >
      <LWText
        numberOfLines={1}
        className={cn(user.isCreator ? "text-[var(--color-fluoride)]" : "text-[var(--color-cream)]", className)}
      >
        {truncateUser(storedUsername(user))}
      </LWText>
      {badge ? (
        <Image
          testID="username-badge"
          accessibilityLabel={badge.badgeName || `${badge.webcomicTitle} Badge`}
          source={{ uri: badge.badgeImage! }}
          style={{ width: 16, height: 16 }}
          contentFit="contain"
        />
      ) : null}
    </Pressable>
  );
}
