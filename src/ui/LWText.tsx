// The app's text element: regular Poppins at the base size in cream, unless the caller says otherwise.
import { Text, type TextProps } from "react-native";
import { cn } from "./cn";

export type LWTextProps = TextProps & { className?: string };

export default function LWText({ className, ...rest }: LWTextProps) {
  return <Text {...rest} className={cn("font-poppins-400 text-base", "text-[var(--color-cream)]", className)} />;
}
