// The button column that ends a quest card: the user's next (or last) step, then the way to the
// quest page. Every press sends the quest click event after navigating.
import { useQueryClient } from "@tanstack/react-query";
import { Link } from "expo-router";
import { View } from "react-native";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { NativeButton } from "@/src/ui/Button";
import { GuestLink } from "./GuestLink";
import { questTrackingOnPress } from "./questTracking";
import { CheckIcon, IdeaIcon, WritingIcon } from "./questIcons";

/**
 * Null and undefined both mean that there is no earlier step.
 */
export type PreviousAction = "submitted" | "voted" | null | undefined;
export type NextAction = "idea" | "text" | "vote" | null | undefined;

export interface QuestCardButtonsProps {
  previousAction?: PreviousAction;
  nextAction?: NextAction;
  /**
   * Works as a switch, not as a label: exactly "Go to Quest Results" picks the results button, and
   * any other text picks the details button, whose title is fixed.
   */
  bottomCtaText: string;
  storyId: string;
  questId: string;
  /**
   * Affects only the colour of the two create buttons, purple when true.
   */
  isOngoing?: boolean;
}

interface TargetProps {
  storyId: string;
  questId: string;
}

/**
 * Null leaves the card with just its bottom button.
 */
export type PrimaryButton = "voted" | "vote" | "submitted" | "idea" | "text" | null;

/** Which primary button a card shows: the last step wins, except that voting beats "submitted". */
export function choosePrimaryButton(previousAction: PreviousAction, nextAction: NextAction): PrimaryButton {
  // Comes first so that a vote already cast hides a vote that is still open: "voted" with "vote"
  // gives "voted".
  if (previousAction === "voted") return "voted";
  // An entry already sent hides another "idea" or "text": "submitted" with "idea" stays
  // "submitted", while "submitted" with "vote" gives "vote".
  if (previousAction === "submitted") return nextAction === "vote" ? "vote" : "submitted";
  return nextAction ?? null;
}

/**
 * Builds the press handler for the create, vote and quest page buttons, which differ here only in
 * the event name. The hooks run during rendering, and the returned function just uses what they
 * gave, so it may be called later from a press.
 */
function useTrackedPress(storyId: string, questId: string, eventName: string) {
  const queryClient = useQueryClient();
  const { trackEvent } = useMixpanel();
  // Undefined while there is no userInfo, and passed on to the event in that form.
  const isGuest = useAuth().userInfo?.isGuest;
  return () => {
    // Never awaited: the event follows the navigation.
    void questTrackingOnPress(queryClient, storyId, questId, isGuest, trackEvent, eventName);
  };
}

/**
 * The link and the handler do separate jobs: GuestLink decides where the press leads, and onPress
 * reports it. A guest's press therefore still sends the creation event, although it opens the
 * login modal.
 */
function CreateButton({ storyId, questId, isOngoing, title, icon }: TargetProps & { isOngoing: boolean; title: string; icon: "idea" | "text" }) {
  const onPress = useTrackedPress(storyId, questId, "Clicked Content Creation CTA");
  return (
    <GuestLink href={{ pathname: "/quests/[storyId]/quest/[questId]/submit", params: { storyId, questId } }}>
      <NativeButton
        onPress={onPress}
        size="large"
        type={isOngoing ? "purple" : "primary"}
        title={title}
        iconLeft={icon === "idea" ? <IdeaIcon /> : <WritingIcon />}
      />
    </GuestLink>
  );
}

export function IdeaBlockButton(props: TargetProps & { isOngoing: boolean }) {
  // The title and icon follow the spread, so they win over anything in props and stay matched to
  // this button.
  return <CreateButton {...props} title="Create Idea Block" icon="idea" />;
}

export function WriteStoryButton(props: TargetProps & { isOngoing: boolean }) {
  return <CreateButton {...props} title="Write Story" icon="text" />;
}

/**
 * Takes no isOngoing, so it keeps the primary colour on an ongoing quest, where the create buttons
 * turn purple.
 */
export function VoteButton({ storyId, questId }: TargetProps) {
  const onPress = useTrackedPress(storyId, questId, "Clicked Vote CTA");
  return (
    <GuestLink href={{ pathname: "/quests/[storyId]/quest/[questId]/vote", params: { questId, storyId } }}>
      <NativeButton onPress={onPress} size="large" type="primary" title="Vote Now" />
    </GuestLink>
  );
}

/**
 * Shows a finished step in the shape of a button. It has no link and no handler, so there is
 * nothing to open or report.
 */
export function NoActionButton({ title }: { title: string }) {
  return <NativeButton size="large" disabled title={title} iconLeft={<CheckIcon />} />;
}

export const SubmittedButton = () => <NoActionButton title="You Submitted" />;
export const VotedButton = () => <NoActionButton title="You Voted" />;

/**
 * Uses the plain Link, not GuestLink, because the quest page is open to guests as well. With
 * asChild the NativeButton itself becomes the link, so one press both navigates and runs onPress.
 */
function QuestPageButton({ storyId, questId, title, eventName }: TargetProps & { title: string; eventName: string }) {
  const onPress = useTrackedPress(storyId, questId, eventName);
  return (
    <Link href={{ pathname: "/quests/[storyId]/quest/[questId]", params: { storyId, questId } }} asChild>
      <NativeButton onPress={onPress} size="large" type="outline" title={title} />
    </Link>
  );
}

export const DetailsButton = (props: TargetProps) => (
  <QuestPageButton {...props} title="Go to Quest Details" eventName="Clicked Go To Quest Details" />
);
export const ResultsButton = (props: TargetProps) => (
  <QuestPageButton {...props} title="Go to Quest Results" eventName="Clicked Go To Quest Results" />
);

export default function QuestCardButtons({
  previousAction,
  nextAction,
  bottomCtaText,
  storyId,
  questId,
  isOngoing = false,
}: QuestCardButtonsProps) {
  // The checks below compare this one value with different strings, so at most one primary button
  // is drawn. The bottom button does not depend on it.
  const primary = choosePrimaryButton(previousAction, nextAction);
  const target = { storyId, questId };
  return (
    <View className="w-full gap-3">
      {primary === "voted" ? <VotedButton /> : null}
      {primary === "submitted" ? <SubmittedButton /> : null}
      {primary === "vote" ? <VoteButton {...target} /> : null}
      {primary === "idea" ? <IdeaBlockButton {...target} isOngoing={isOngoing} /> : null}
      {primary === "text" ? <WriteStoryButton {...target} isOngoing={isOngoing} /> : null}
      {bottomCtaText === "Go to Quest Results" ? <ResultsButton {...target} /> : <DetailsButton {...target} />}
    </View>
  );
}
