// A written entry in one of three body forms (blurred, scrollable, six lines that expand), with
// an optional gradient frame and author footer.
import { formatDistanceToNowStrict } from "date-fns/formatDistanceToNowStrict";
import { LinearGradient } from "expo-linear-gradient";
import { Image } from "expo-image";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { UserDisplay } from "@/src/community";
import { cn } from "@/src/ui/cn";
import ExpandableText from "@/src/ui/ExpandableText";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * Each path is written out in full because Metro resolves require calls at build time and can't
 * follow a computed path.
 */
const BLURRED_PICTURES = [
  require("@/assets/images/blur/writing1.png"),
  require("@/assets/images/blur/writing2.png"),
  require("@/assets/images/blur/writing3.png"),
  require("@/assets/images/blur/writing4.png"),
];

/**
 * Plurals must come before their singulars: with " minute" first, "5 minutes ago" would turn into
 * "5ms ago". The leading space is part of the match, so the number and the letter end up joined.
 */
const SHORT_UNITS: [string, string][] = [
  [" minutes", "m"],
  [" minute", "m"],
  [" hours", "h"],
  [" hour", "h"],
  [" days", "d"],
  [" day", "d"],
  [" months", "mo"],
  [" month", "mo"],
  [" years", "y"],
  [" year", "y"],
];

/** "5m ago", "3d ago", "2y ago"; seconds stay spelled out. */
export function formatEntryAge(createdAt: Date): string {
  // The strict form gives a number and one unit without words like "about". "3 days ago" matches "
  // days" and becomes "3d ago"; "30 seconds ago" matches no entry in the table and passes through
  // unchanged.
  let text = formatDistanceToNowStrict(createdAt, { addSuffix: true });
  for (const [long, short] of SHORT_UNITS) text = text.replace(long, short);
  return text;
}

/**
 * All fields are optional, and the components below cope with each gap: no title line, empty text,
 * no footer without a creator, no age without a date.
 */
export interface EntryText {
  title?: string;
  text?: string;
  creator?: string;
  createdAt?: Date;
}

interface BoxProps {
  className?: string;
  showAuthor?: boolean;
  showGradient?: boolean;
  bordered?: boolean;
  customFooter?: boolean;
}

/**
 * The order of the classes matters wherever cn lets a later one win. Padding starts at p-4, goes
 * to p-0 for an unbordered or blurred box, and returns to p-4 for an unbordered box inside the
 * gradient. className comes last so the caller has the final word. With an author or custom footer
 * the box is rounded at the top alone, so the footer can join on below.
 */
function boxClasses({ className, showAuthor, showGradient, bordered = true, customFooter }: BoxProps, blurred = false) {
  return cn(
    "max-h-96 p-4",
    showAuthor ? "rounded-t-lg" : "rounded-lg",
    bordered ? "border-2 border-[var(--border-light)]" : "p-0",
    customFooter && "rounded-none rounded-t-lg",
    blurred && "p-0",
    !bordered && showGradient && "p-4",
    className,
  );
}

/**
 * Takes the box properties but not the entry, so none of its text is rendered beneath the picture.
 */
export function BlurredSubmissionContent(props: BoxProps) {
  // The initialiser runs once per mount, so the picture doesn't change on re-render. Math.random
  // stays below 1, which keeps the index within the array: 0.8 times 4 is 3.2, floored to 3, the
  // last picture.
  const [picture] = useState(() => BLURRED_PICTURES[Math.floor(Math.random() * BLURRED_PICTURES.length)]);
  return (
    <View testID="blurred-text" className={cn("overflow-hidden", boxClasses(props, true))}>
      <Image source={picture} style={{ width: "100%", height: 100 }} contentFit="cover" />
    </View>
  );
}

/**
 * A missing or empty title draws nothing, so its bottom margin doesn't leave a gap above the text.
 */
const Title = ({ title }: { title?: string }) =>
  title ? <LWText className="mb-2 font-poppins-700 text-[var(--color-cream)]">{title}</LWText> : null;

/**
 * The box is capped in height and longer text scrolls inside it. nestedScrollEnabled is needed for
 * that on Android when the box sits in another scrolling view, such as the sheet's comment list.
 */
export function ScrollableSubmissionContent({ submission, ...box }: BoxProps & { submission: EntryText }) {
  return (
    <ScrollView className={boxClasses(box)} bounces={false} nestedScrollEnabled>
      <Title title={submission.title} />
      <LWText className="text-[var(--color-gray-50)]">{submission.text ?? ""}</LWText>
    </ScrollView>
  );
}

/**
 * Shows six lines at first. disableTapToExpand switches off the text's own controls for callers
 * that wrap the entry in a Pressable and use the tap to open the sheet.
 */
export function ExpandableSubmissionContent({
  submission,
  disableTapToExpand = false,
  ...box
}: BoxProps & { submission: EntryText; disableTapToExpand?: boolean }) {
  return (
    <View className={boxClasses(box)}>
      <Title title={submission.title} />
      <ExpandableText text={submission.text ?? ""} defaultNumberOfLines={6} scrollEnabled={false} disableControls={disableTapToExpand} />
    </View>
  );
}

export interface TextSubmissionProps extends BoxProps {
  submission: EntryText;
  blurred?: boolean;
  scrollEnabled?: boolean;
  disableTapToExpand?: boolean;
}

/**
 * Blurring is checked first, so a blurred entry stays hidden even with scrollEnabled set. The
 * remaining box properties, className among them, go to the chosen body and not to the outer view.
 */
export function TextSubmission({ submission, blurred = false, scrollEnabled = false, disableTapToExpand = false, ...box }: TextSubmissionProps) {
  const body = blurred ? (
    <BlurredSubmissionContent {...box} />
  ) : scrollEnabled ? (
    <ScrollableSubmissionContent submission={submission} {...box} />
  ) : (
    <ExpandableSubmissionContent submission={submission} disableTapToExpand={disableTapToExpand} {...box} />
  );
  // The gradient shows as a 2-point edge around the body alone; the footer lies below it with its
  // own border, open at the top. The footer needs both showAuthor and a creator.
  return (
    <View testID="text-submission" className="w-full">
      {box.showGradient ? (
        <LinearGradient colors={[colors.pink, colors.blurple]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ padding: 2, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
          {body}
        </LinearGradient>
      ) : (
        body
      )}
      {box.showAuthor && submission.creator ? (
        <View testID="author-footer" className="w-full flex-row items-center justify-between rounded-b-lg border-2 border-t-0 border-[var(--border-light)] p-4">
          <UserDisplay userId={submission.creator} />
          {submission.createdAt ? (
            <LWText className="text-xs text-[var(--color-gray-300)]">{formatEntryAge(submission.createdAt)}</LWText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Draws an entry by its type: the idea element for "idea", the text element for "text". */
export function SubmissionFilter({ type, idea, text }: { type: string; idea: React.ReactNode; text: React.ReactNode }) {
  // The caller builds both elements, but just the returned one is mounted, so the other runs no
  // hooks or queries.
  if (type === "idea") return <>{idea}</>;
  if (type === "text") return <>{text}</>;
  return null;
}
