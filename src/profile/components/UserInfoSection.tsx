// The header of every profile page: picture, name with the badge pill, and bio. The parent
// arranges the three blocks.
import { Image } from "expo-image";
import { useState } from "react";
import { View } from "react-native";
import type { UserRecord } from "@/src/data";
import { getRandomProfilePic, truncateUser } from "@/src/data/utils";
import LWText from "@/src/ui/LWText";
import { isGuestRecord, ownPicture, storedUsername } from "@/src/community";
import { ProfileBadges } from "./ProfileBadges";

export function ProfilePicture({ uri, testID = "profile-picture" }: { uri: string; testID?: string }) {
  return (
    <View className="w-full items-center">
      <Image testID={testID} source={{ uri }} style={{ width: 100, height: 100, borderRadius: 50 }} contentFit="cover" />
    </View>
  );
}

export function UserInfoSection({ userInfo }: { userInfo: UserRecord }) {
  // Picked once per mount: the header of a user without a picture may differ from their chips.
  const [randomPicture] = useState(getRandomProfilePic);
  const guest = isGuestRecord(userInfo);
  const username = storedUsername(userInfo);
  return (
    <>
      <ProfilePicture uri={ownPicture(userInfo) ?? randomPicture} />
      <View className="flex-row items-center justify-center gap-2">
        {guest ? null : <LWText className="font-hoss-600 text-2xl">{truncateUser(username)}</LWText>}
        <ProfileBadges badges={userInfo.badges} username={guest ? undefined : username} />
      </View>
      {userInfo.bio ? (
        <LWText testID="profile-bio" className="w-4/5 self-center text-center text-xs text-[var(--color-gray-100)]">
          {userInfo.bio}
        </LWText>
      ) : null}
    </>
  );
}
