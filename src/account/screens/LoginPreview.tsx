// The log-in modal. Placeholder until the log-in issue builds it.
import { router } from "expo-router";
import { View } from "react-native";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";

export function LoginPreview() {
  return (
    <View className="flex-1 items-center justify-center gap-6 bg-black/60 p-6">
      <LWText className="font-hoss-700 text-3xl">Log In</LWText>
      <Button title="Close" type="outline" rounded="round" onPress={() => router.back()} />
    </View>
  );
}
