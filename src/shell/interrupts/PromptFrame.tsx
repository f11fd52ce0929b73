// What every prompt is built from: a dimmed backdrop over the whole screen, a centred card and
// the side-by-side pair of a way out and a way on.
import type { ReactNode } from "react";
import { type DimensionValue, Pressable, StyleSheet, View } from "react-native";
import { Button } from "@/src/ui/Button";
import { cn } from "@/src/ui/cn";

export function Backdrop({ opacity = 0.6, onPress }: { opacity?: number; onPress?: () => void }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${opacity})` }];
  if (!onPress) return <View testID="prompt-backdrop" style={style} />;
  return <Pressable testID="prompt-backdrop" accessibilityLabel="Close" style={style} onPress={onPress} />;
}

export function PromptCard({
  maxWidth,
  width,
  className,
  children,
}: {
  maxWidth?: DimensionValue;
  width?: DimensionValue;
  className?: string;
  children: ReactNode;
}) {
  return (
    <View
      className={cn("items-center gap-4 rounded-2xl bg-[var(--color-gray-700)] p-6", className)}
      style={{ maxWidth, width }}
    >
      {children}
    </View>
  );
}

export interface PromptAction {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  isLoading?: boolean;
}

/** The outlined way out on the left, the primary way on on the right, each nearly half wide. */
export function PromptButtonPair({ secondary, primary }: { secondary: PromptAction; primary: PromptAction }) {
  return (
    <View className="w-full flex-row justify-between">
      <Button type="outline" rounded="slight" size="large" baseClassName="w-[47%]" {...secondary} />
      <Button type="primary" rounded="slight" size="large" baseClassName="w-[47%]" {...primary} />
    </View>
  );
}
