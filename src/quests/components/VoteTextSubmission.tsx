// One written entry on the vote page; a long text expands in place without choosing the entry.
import { Pressable, View } from "react-native";
import type { SubmissionRecord } from "@/src/data";
import { cn } from "@/src/ui/cn";
import ExpandableText from "@/src/ui/ExpandableText";
import LWText from "@/src/ui/LWText";
import { CheckIcon } from "./questIcons";
import { colors } from "@/src/ui/theme";

export interface VoteTextSubmissionProps {
  submission: Pick<SubmissionRecord, "id" | "title" | "text">;
  selected?: boolean;
  /**
   * Without a handler the entry is plain display: the press is disabled and neither the checkbox
   * role nor a checked state is announced.
   */
  onPress?: () => void;
  className?: string;
  /**
   * Rounds the top corners only, so a footer the caller places directly below can join the card
   * without a gap at the corners.
   */
  customFooter?: boolean;
}

/**
 * Selection is held by the caller. A press only calls `onPress`; the border and the check mark
 * change when `selected` comes back with a new value. The title is left out when empty, and a
 * missing text is passed on as an empty string because the text component is given a string either
 * way.
 */
export function VoteTextSubmission({ submission, selected = false, onPress, className, customFooter = false }: VoteTextSubmissionProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? "checkbox" : undefined}
      accessibilityState={onPress ? { checked: selected } : undefined}
      disabled={!onPress}
      onPress={onPress}
      testID="vote-text-submission"
      className={cn(
        "max-h-72 overflow-hidden border-2 p-4",
        customFooter ? "rounded-t-xl" : "rounded-xl",
        selected ? "border-[var(--color-blurple)]" : "border-[var(--border-light)]",
        className,
      )}
    >
      {selected ? (
        <View testID="vote-check" className="absolute right-0 top-0 size-7 items-center justify-center rounded-bl-lg bg-[var(--color-blurple)]">
          <CheckIcon color={colors.cream} size={16} />
        </View>
      ) : null}
      {submission.title ? <LWText className="mb-1 font-poppins-700">{submission.title}</LWText> : null}
      <ExpandableText text={submission.text ?? ""} defaultNumberOfLines={3} />
    </Pressable>
  );
}
