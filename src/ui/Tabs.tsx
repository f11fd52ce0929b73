// A tab row whose choice lives in the current route's parameter `tab`: pressing a tab writes it,
// and the screen reads it back and passes it in as `activeTab`.
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { Animated, Dimensions, Platform, Pressable, View } from "react-native";
import { cn } from "./cn";
import LWText from "./LWText";

// Read once per process: the underline follows the window, not the row it sits in.
const windowWidth = Dimensions.get("window").width;

export interface TabsProps {
  /**
   * Each label is also the React key, the value written to the route and part of the test ids, so
   * labels must be distinct.
   */
  tabs: string[];
  activeTab: string;
  /**
   * Matched to `tabs` by index; a shorter array leaves the remaining tabs without a pill.
   */
  resultCounts?: number[];
  hideZeroCounts?: boolean;
  dotStatuses?: boolean[];
  /**
   * Called before the route changes, and not for the active tab, which is disabled.
   */
  onPressCB?: (tab: string) => void;
}

export default function Tabs({ tabs, activeTab, resultCounts, hideZeroCounts = false, dotStatuses, onPressCB }: TabsProps) {
  const router = useRouter();
  // Takes the row to span the whole window: three tabs in a window 390 wide get 130 each, which
  // puts the underline of the third at 260.
  const tabWidth = windowWidth / tabs.length;
  const activeIndex = tabs.indexOf(activeTab);
  // Created once and kept across draws. It starts at 0, so a row that opens on a later tab slides
  // its underline in from the left.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // An unknown active tab has index -1, so the underline moves one tab width left of the row: to
    // -130 when tabs are 130 wide. Only a transform is animated, which the native driver supports;
    // the web goes without that driver.
    Animated.spring(offset, { toValue: activeIndex * tabWidth, useNativeDriver: Platform.OS !== "web" }).start();
  }, [activeIndex, tabWidth, offset]);

  return (
    <View className="relative flex-row border-b-2 border-[var(--color-gray-400)]">
      {tabs.map((tab, i) => {
        const active = i === activeIndex;
        const count = resultCounts?.[i];
        // A count of 0 passes unless `hideZeroCounts` is set; a missing count never does.
        const showCount = resultCounts !== undefined && count !== undefined && (!hideZeroCounts || count > 0);
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            disabled={active}
            className="flex-1 flex-row items-center justify-center gap-2 py-4"
            onPress={() => {
              onPressCB?.(tab);
              // Nothing is selected locally: the highlight and the underline move only when the
              // screen passes the new value back as `activeTab`.
              router.setParams({ tab });
            }}
          >
            <LWText
              className={cn(
                "text-lg",
                active ? "font-hoss-600 text-[var(--color-pink)]" : "font-hoss-400 text-[var(--color-gray-300)]",
              )}
            >
              {tab}
            </LWText>
            {showCount ? (
              <View
                testID={`tab-count-${tab}`}
                className={cn(
                  "min-w-6 items-center justify-center rounded-full px-1.5",
                  active ? "bg-[var(--color-pink)]" : "bg-[var(--color-gray-300)]",
                )}
              >
                <LWText className={cn("text-sm text-[#23262F]", active ? "font-hoss-600" : "font-hoss-400")}>
                  {count}
                </LWText>
              </View>
            ) : null}
            {dotStatuses?.[i] ? (
              <View testID={`tab-dot-${tab}`} className="size-2 rounded-full bg-[var(--color-pink)]" />
            ) : null}
          </Pressable>
        );
      })}
      {/* Over the row's bottom border, anchored at the left. */}
      <Animated.View
        testID="tab-underline"
        style={{ position: "absolute", left: 0, bottom: -2, width: tabWidth, transform: [{ translateX: offset }] }}
      >
        <View className="h-1 w-full bg-[var(--color-pink)]" />
      </Animated.View>
    </View>
  );
}
