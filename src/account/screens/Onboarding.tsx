// First-run onboarding: empty while the device's first sign-in is under way, the carousel once
// anyone is signed in, and a notice when that first sign-in failed (nothing retries it).
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { NewUserCarousel } from "../components/NewUserCarousel";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { ReadingMascot } from "@/src/shell/errors/ReadingMascot";
import LWText from "@/src/ui/LWText";

const PAGE = "flex-1 bg-[var(--color-gray-800)]";

function OfflineNotice() {
  return (
    <SafeAreaView className={PAGE}>
      <View className="flex-1 items-center justify-center gap-4 px-8">
        <ReadingMascot width={240} height={192} />
        <LWText className="text-center font-hoss-700 text-2xl">An internet connection is required for first time setup</LWText>
        <LWText className="text-center text-[var(--color-gray-50)]">Please restart the app when you have a connection.</LWText>
      </View>
    </SafeAreaView>
  );
}

export function Onboarding() {
  const { user, isLoading } = useAuth();
  if (user) {
    return (
      <SafeAreaView className={PAGE}>
        <NewUserCarousel />
      </SafeAreaView>
    );
  }
  if (isLoading) return <View className={PAGE} testID="onboarding-waiting" />;
  return <OfflineNotice />;
}
