// The app's sort selector: a label, the choice in force and a menu of the choices. The caller
// keeps the value; the menu only reports what was picked.
import Ionicons from "@/src/ui/Ionicons";
import { useRef, useState } from "react";
import { Pressable, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { colors } from "./theme";
import ThemedModal from "./ThemedModal";

export interface SortOption<T extends string = string> {
  value: T;
  label: string;
}

export interface SortDropdownProps<T extends string = string> {
  /**
   * A value that matches no option is shown as it stands on the trigger, and no menu item is
   * highlighted.
   */
  sortBy: T;
  setSortBy: (value: T) => void;
  /**
   * Each `value` is also the React key of its menu item, so values must be distinct.
   */
  options: readonly SortOption<T>[];
  label?: string;
  className?: string;
}

/**
 * Distances from the window's top and right edges, so the menu lines up with the trigger's right
 * side and grows to the left.
 */
interface Anchor {
  top: number;
  right: number;
}

export default function SortDropdown<T extends string = string>({
  sortBy,
  setSortBy,
  options,
  label = "Sort by:",
  className,
}: SortDropdownProps<T>) {
  const trigger = useRef<View>(null);
  // One state holds both place and visibility: null means closed. The menu therefore cannot appear
  // before its position is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const current = options.find((option) => option.value === sortBy);

  const open = () => {
    const node = trigger.current;
    // With no node, or one that cannot be measured, the menu still opens, in the window's top
    // right corner.
    if (!node?.measureInWindow) {
      setAnchor({ top: 0, right: 0 });
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      // Where `window.innerWidth` is missing, the trigger's own right edge stands for the
      // window's, which makes `right` 0. With x 250, y 40, width 100, height 20 and a window 400
      // wide, the menu gets top 64 (4 below the trigger) and right 50.
      const windowWidth = typeof window !== "undefined" && window.innerWidth ? window.innerWidth : x + width;
      setAnchor({ top: y + height + 4, right: Math.max(0, windowWidth - (x + width)) });
    });
  };
  const close = () => setAnchor(null);

  return (
    <View className={cn("flex-row justify-end", className)}>
      <Pressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${current?.label ?? sortBy}`}
        onPress={open}
        className="flex-row items-center gap-1 self-end"
      >
        <LWText className="font-poppins-500 text-sm">{label}</LWText>
        <LWText className="font-poppins-500 text-sm text-[var(--color-pink)]">{current?.label ?? sortBy}</LWText>
        <Ionicons name="chevron-down" size={14} color={colors.pink} />
      </Pressable>
      <ThemedModal transparent visible={anchor !== null} animationType="fade" onRequestClose={close}>
        <Pressable testID="sort-dropdown-backdrop" className="flex-1" onPress={close}>
          <View
            accessibilityRole="menu"
            className="absolute min-w-40 rounded-lg border border-[var(--border-light)] bg-[var(--color-gray-700)] py-1"
            style={{ top: anchor?.top ?? 0, right: anchor?.right ?? 0 }}
          >
            {options.map((option) => (
              <Pressable
                key={option.value}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The value is reported before the menu closes, and picking the choice already
                  // in force is reported too.
                  setSortBy(option.value);
                  close();
                }}
                className="px-4 py-2"
              >
                <LWText
                  className={cn(
                    "font-poppins-500 text-sm",
                    option.value === sortBy ? "text-[var(--color-pink)]" : "text-[var(--color-gray-100)]",
                  )}
                >
                  {option.label}
                </LWText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </ThemedModal>
    </View>
  );
}
