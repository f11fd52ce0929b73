// A small dropdown: a trigger, and on press a dark menu of entries anchored under it in a
// transparent overlay (right edges lined up, or centred under the trigger as far as the screen's
// edges allow); a tap outside closes it.
import { type ReactNode, useRef, useState } from "react";
import { Pressable, View, type ViewStyle } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import ThemedModal from "@/src/ui/ThemedModal";

export interface MenuEntry {
  key: string;
  label: string;
  icon?: ReactNode;
  textClassName?: string;
  /** Shown dimmed and not pressable. */
  disabled?: boolean;
  onSelect: () => void;
}

const HIT_20 = { top: 20, bottom: 20, left: 20, right: 20 };
const EDGE = 8;

/**
 * The left edge of a menu `width` wide centred on `centre`, moved only as far as it takes to
 * keep it `EDGE` inside the screen (the left edge wins on a screen narrower than the menu).
 */
export function centredLeft(centre: number, width: number, screenWidth: number): number {
  return Math.max(EDGE, Math.min(centre - width / 2, screenWidth - EDGE - width));
}

export function DropdownMenu({
  trigger,
  entries,
  testID = "dropdown-menu",
  centredWidth,
}: {
  trigger: ReactNode;
  entries: MenuEntry[];
  testID?: string;
  /** When given, the menu is this wide and centred under the trigger, kept on the screen. */
  centredWidth?: number;
}) {
  const anchor = useRef<View>(null);
  const [at, setAt] = useState<ViewStyle | null>(null);

  const open = () => {
    // Shown at once; moved under the trigger as soon as its place is known.
    setAt(centredWidth ? { top: 0, left: EDGE } : { top: 0, right: EDGE });
    anchor.current?.measureInWindow?.((x, y, width, height) => {
      const top = y + height + 4;
      const screenWidth = typeof window !== "undefined" && window.innerWidth ? window.innerWidth : x + width;
      if (centredWidth) return setAt({ top, left: centredLeft(x + width / 2, centredWidth, screenWidth) });
      // Right edges line up: the menu opens leftwards from the trigger.
      setAt({ top, right: Math.max(EDGE, screenWidth - (x + width)) });
    });
  };
  const close = () => setAt(null);

  return (
    <>
      <Pressable ref={anchor} testID={`${testID}-trigger`} hitSlop={HIT_20} onPress={open} accessibilityRole="button">
        {trigger}
      </Pressable>
      <ThemedModal transparent visible={at !== null} onRequestClose={close} animationType="none">
        <Pressable testID={`${testID}-backdrop`} className="flex-1" onPress={close}>
          {at ? (
            <View
              testID={testID}
              style={[{ position: "absolute" }, at, centredWidth ? { width: centredWidth } : null]}
              className="min-w-[140px] rounded-lg border border-[var(--border-light)] bg-[var(--color-gray-700)] py-1"
            >
              {entries.map((entry) => (
                <Pressable
                  key={entry.key}
                  hitSlop={HIT_20}
                  accessibilityRole="menuitem"
                  disabled={entry.disabled}
                  accessibilityState={{ disabled: !!entry.disabled }}
                  onPress={() => {
                    close();
                    entry.onSelect();
                  }}
                  className={cn("flex-row items-center gap-2 px-4 py-2", entry.disabled && "opacity-50")}
                >
                  {entry.icon}
                  <LWText className={entry.textClassName ?? "text-sm"}>{entry.label}</LWText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </ThemedModal>
    </>
  );
}
