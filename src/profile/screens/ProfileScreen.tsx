// The Profile tab: a guest's invitation or the signed-in user's own profile. An anonymous
// sign-in counts as a guest whatever its record says.
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { GuestProfile } from "../components/GuestProfile";
import { UserProfile } from "../components/UserProfile";
import { useVisitEvent } from "../hooks/useVisitEvent";

export function ProfileScreen() {
  const { user, userInfo } = useAuth();
  const insets = useSafeAreaInsets();
  const isGuest = user?.isAnonymous === true;
  useVisitEvent(isGuest ? "Visited Own Profile as Guest" : "Visited Own Profile");
  return (
    <View testID="profile-screen" className="flex-1 bg-[var(--color-gray-800)]" style={{ paddingTop: insets.top }}>
      {isGuest ? <GuestProfile /> : userInfo ? <UserProfile userInfo={userInfo} topInset={insets.top} /> : null}
    </View>
  );
}
