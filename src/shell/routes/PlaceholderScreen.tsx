// Stands in for a screen that is not built yet: shows the screen's name and the route
// parameters it reads, so every route can be opened and checked.
import { useLocalSearchParams } from "expo-router";
import { View } from "react-native";
import LWText from "@/src/ui/LWText";

export interface PlaceholderScreenProps {
  name: string;
  /** The route parameters the real screen reads. */
  params?: readonly string[];
}

export function PlaceholderScreen({ name, params = [] }: PlaceholderScreenProps) {
  const values = useLocalSearchParams();
  return (
    <View className="flex-1 items-center justify-center gap-2 bg-[var(--color-gray-800)] p-6" testID="placeholder-screen">
      <LWText className="font-hoss-700 text-3xl">{name}</LWText>
      {params.map((param) => {
        const value = values[param];
        const shown = Array.isArray(value) ? value.join(", ") : (value ?? "");
        return (
          <LWText key={param} className="text-sm text-[var(--color-gray-50)]">
            {`${param}: ${shown}`}
          </LWText>
        );
      })}
    </View>
  );
}
