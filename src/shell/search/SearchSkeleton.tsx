// Stands in while a search or the trending list loads.
import { View } from "react-native";

/**
 * Eight placeholder rows. The numbers serve only as React keys, which stay stable because the list
 * never changes.
 */
const ROWS = [0, 1, 2, 3, 4, 5, 6, 7];
/**
 * Holds the look the grey blocks share; each block adds only its own size.
 */
const PULSE = "animate-pulse rounded-lg bg-[var(--color-gray-500)]";

export function SearchSkeleton() {
  return (
    <View testID="search-skeleton" className="gap-4 px-4 pt-4">
      {ROWS.map((row) => (
        <View key={row} className="flex-row items-center gap-4">
          <View className={`${PULSE} h-20 w-20`} />
          <View className="flex-1 gap-2">
            <View className={`${PULSE} h-4 w-3/4`} />
            <View className={`${PULSE} h-4 w-1/4`} />
          </View>
        </View>
      ))}
    </View>
  );
}
