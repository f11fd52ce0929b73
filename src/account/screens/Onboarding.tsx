// First-run onboarding. Placeholder until the onboarding issue: finishing sets "hasOpenedApp"
// and does not navigate; the root stack's guards then show the tabs.
import { View } from "react-native";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";

export function Onboarding() {
  const [, setHasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  return (
    <View className="flex-1 items-center justify-center gap-6 bg-[var(--color-gray-700)] p-6">
      <LWText className="font-hoss-700 text-4xl text-center">Welcome to Storyworlds</LWText>
      <LWText className="text-center text-[var(--color-gray-50)]">Read comics and help decide what happens next.</LWText>
      <Button title="Get Started" size="large" rounded="round" onPress={() => setHasOpenedApp(true)} />
    </View>
  );
}
