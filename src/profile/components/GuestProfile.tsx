// The Profile tab of a guest: a default picture, an invitation to log in, and the two tabs
// showing what logging in would keep. A guest's follows and ideas are never loaded here.
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { getRandomProfilePic } from "@/src/data/utils";
import LWText from "@/src/ui/LWText";
import Tabs from "@/src/ui/Tabs";
import { PROFILE_TABS, useProfileTab } from "../hooks/useProfileTab";
import { ProfileBadges } from "./ProfileBadges";
import { GuestEmptyIdeas, GuestEmptySubscriptions } from "./ProfileEmptyStates";
import { ProfileTopRow } from "./ProfileTopRow";
import { ProfilePicture } from "./UserInfoSection";

export function GuestProfile() {
  const [picture] = useState(getRandomProfilePic);
  const { activeTab } = useProfileTab();
  return (
    <ScrollView testID="guest-profile" bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false} contentContainerClassName="flex-grow">
      <View className="w-full items-center gap-3 px-4 pb-4" style={{ minHeight: "35%" }}>
        <ProfileTopRow />
        <ProfilePicture uri={picture} testID="guest-picture" />
        <View className="flex-row items-center justify-center gap-2">
          <LWText className="font-hoss-600 text-2xl">Guest</LWText>
          <ProfileBadges />
        </View>
        <LWText className="w-4/5 text-center text-xs text-[var(--color-gray-100)]">
          Hi there! This is a guest profile. Log in to edit your profile and access all of Lorewyn.
        </LWText>
      </View>
      <Tabs tabs={[...PROFILE_TABS]} activeTab={activeTab} />
      <View className="py-8">{activeTab === "Subscribed" ? <GuestEmptySubscriptions /> : <GuestEmptyIdeas />}</View>
    </ScrollView>
  );
}
