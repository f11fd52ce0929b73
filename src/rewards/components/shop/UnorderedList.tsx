// A bulleted list: one row per item, the bullet, then the item filling the rest of the row.
import type { ReactNode } from "react";
import { View, type ViewProps } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";

export type UnorderedListProps = ViewProps & {
  items: ReactNode[];
  className?: string;
  textClassName?: string;
  bulletClassName?: string;
  bulletChar?: string;
};

export function UnorderedList({
  items,
  className,
  textClassName,
  bulletClassName = "pr-2",
  bulletChar = "•",
  ...rest
}: UnorderedListProps) {
  return (
    <View className={cn("gap-1", className)} {...rest}>
      {items.map((item, i) => (
        <View key={i} className="flex-row">
          <LWText className={cn(textClassName, bulletClassName)}>{bulletChar}</LWText>
          <LWText className={cn("flex-1", textClassName)}>{item}</LWText>
        </View>
      ))}
    </View>
  );
}
