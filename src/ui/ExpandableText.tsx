// A clamped text with "+ More" / "- Less". Whether it can expand is decided by its length alone.
import { useState } from "react";
import { Pressable, ScrollView } from "react-native";
import { cn } from "./cn";
import LWText from "./LWText";

export interface ExpandableTextProps {
  text: string;
  defaultNumberOfLines?: number;
  /** Characters counted per line by the expandability rule. */
  textWidth?: number;
  scrollEnabled?: boolean;
  hideOnExpand?: boolean;
  hideControls?: boolean;
  disableControls?: boolean;
  className?: string;
}

export function isExpandable(text: string, lines: number, textWidth: number): boolean {
  // Strictly greater, so a text that exactly fills the count stays clamped: 3 lines of 40 need at
  // least 121 characters. A line break counts as one character like any other.
  return text.length > lines * textWidth;
}

export default function ExpandableText({
  text,
  defaultNumberOfLines = 2,
  textWidth = 50,
  scrollEnabled = true,
  hideOnExpand = false,
  hideControls = false,
  disableControls = false,
  className,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const expandable = isExpandable(text, defaultNumberOfLines, textWidth);
  // With hideOnExpand "- Less" never shows; the text itself stays pressable and is the way back.
  const showControl = expandable && !hideControls && (!hideOnExpand || !expanded);

  const body = (
    <Pressable
      disabled={!expandable}
      onPress={() => {
        // The updater form works from the latest state, so two quick presses cancel out. With
        // disableControls the Pressable still takes the press, but nothing changes.
        if (!disableControls) setExpanded((e) => !e);
      }}
    >
      <LWText
        className={cn("text-sm text-[var(--color-gray-50)]", className)}
        numberOfLines={expanded ? undefined : defaultNumberOfLines}
      >
        {text}
      </LWText>
      {showControl ? (
        <LWText className="font-poppins-700 text-sm text-[var(--color-pink)]">{expanded ? "- Less" : "+ More"}</LWText>
      ) : null}
    </Pressable>
  );

  // `expanded` lives above both branches, so switching this prop does not collapse the text.
  if (!scrollEnabled) return body;
  return (
    <ScrollView scrollEnabled bounces={false} className="max-h-fit">
      {body}
    </ScrollView>
  );
}
