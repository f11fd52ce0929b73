// The Results tab of the quest page: the winner's card under the quest header, then the other
// entries, second and third marked. A tap opens the entry's sheet.
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import { FlatList, Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { UserDisplay } from "@/src/community";
import type { QuestWithPoll, StoryworldRecord, SubmissionRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { fillLastRow, gridKey } from "@/src/ui/grid";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { useQuestResults } from "../hooks/useQuestResults";
import { IdeaBlock } from "./IdeaBlock";
import { QuestDetailHeader } from "./QuestDetailHeader";
import { SubmissionSheet } from "./SubmissionSheet";
import { TextSubmission } from "./TextSubmission";
import { Trophy } from "./submitArt";
import { colors } from "@/src/ui/theme";

const GOLD = "#FFC83C";

const Crown = () => (
  <Svg testID="winner-crown" width={18} height={14} viewBox="0 0 24 18" fill={GOLD}>
    <Path d="M2 16h20l1-12-6 5-5-8-5 8-6-5z" />
  </Svg>
);

/**
 * Position counts from 1. First place returns early with its own layout and ignores kind; every
 * other place shares the single row below, where kind decides the wording and size of the label.
 */
function Placing({ submission, position, kind }: { submission: SubmissionRecord; position: number; kind: "idea" | "text" }) {
  if (position === 1) {
    return (
      <View className="items-start gap-0.5">
        <View className="flex-row items-center gap-1">
          <UserDisplay userId={submission.creator} usernameClassName="text-base" />
          <Crown />
        </View>
        <LWText className="text-xs text-[var(--color-gray-300)]">1st Place</LWText>
      </View>
    );
  }
  // Places from 4 on get null and show the name alone. Position 2 gives "• 2nd place" on a text
  // entry and "• 2nd" on an idea.
  const label = position === 2 ? "2nd" : position === 3 ? "3rd" : null;
  return (
    <View className="flex-row items-center gap-1">
      <UserDisplay userId={submission.creator} />
      {label ? (
        <LWText className={kind === "text" ? "text-xs text-[var(--color-gray-300)]" : "text-sm text-[var(--color-gray-300)]"}>
          {kind === "text" ? `• ${label} place` : `• ${label}`}
        </LWText>
      ) : null}
    </View>
  );
}

/**
 * The coloured border is the gradient showing through 2 points of padding around the opaque inner
 * view, so the inner background must stay solid. Without maxWidth the frame takes the full width
 * of its parent.
 */
function GradientFrame({ children, maxWidth }: { children: React.ReactNode; maxWidth?: number }) {
  return (
    <LinearGradient colors={[colors.gold, colors.pink]} style={{ padding: 2, borderRadius: 14, alignSelf: "center", width: "100%", maxWidth }}>
      <View className="rounded-xl bg-[var(--color-gray-800)] p-3">{children}</View>
    </LinearGradient>
  );
}

type CardProps = { submission: SubmissionRecord; children?: React.ReactNode };

/**
 * The 250 cap is set on the outer view as well as on the frame because the trophy is positioned
 * against the outer view. With the cap on the frame alone, the trophy would hang off the corner of
 * a wider, invisible box. It sits outside the frame as it overlaps the card's edge.
 */
export function IdeaWinner({ submission, children }: CardProps) {
  return (
    <View className="self-center" style={{ width: "100%", maxWidth: 250 }}>
      <GradientFrame maxWidth={250}>
        <IdeaBlock idea={submission} hideTitle />
        {children}
      </GradientFrame>
      <View className="absolute -bottom-12 -right-12">
        <Trophy size={96} />
      </View>
    </View>
  );
}

/**
 * The children are the placing row, which ResultCard passes to whichever card it picks.
 */
export function IdeaRunnerUp({ submission, children }: CardProps) {
  return (
    <View className="w-full gap-2">
      <IdeaBlock idea={submission} hideTitle />
      {children}
    </View>
  );
}

/**
 * The gradient frame already draws the edge, so the text is told to draw no border of its own.
 * Tap-to-expand is turned off because the whole card is pressable in ResultCard and a tap there
 * opens the sheet.
 */
export function TextWinner({ submission, children }: CardProps) {
  return (
    <View className="w-full">
      <GradientFrame>
        <TextSubmission submission={submission} bordered={false} disableTapToExpand />
        {children}
      </GradientFrame>
      <View className="absolute -top-10 right-2">
        <Trophy size={80} />
      </View>
    </View>
  );
}

/**
 * The border belongs to this outer view so that it encloses both the text and the placing row;
 * bordered={false} keeps a second border from appearing around the text alone.
 */
export function TextRunnerUp({ submission, children }: CardProps) {
  return (
    <View className="w-full rounded-xl border-2 border-[var(--border-light)] p-3">
      <TextSubmission submission={submission} bordered={false} disableTapToExpand />
      {children}
    </View>
  );
}

function ResultCard({ submission, position, onOpen }: { submission: SubmissionRecord; position: number; onOpen: () => void }) {
  // Narrows the record's type to the two kinds that have a card; any other value becomes null and
  // takes the placeholder path below.
  const kind = submission.type === "idea" ? "idea" : submission.type === "text" ? "text" : null;
  // The placeholder still takes its flex share, so in a two-column row the neighbouring card keeps
  // half the width instead of stretching.
  if (!kind) return <View className="flex-1" />;
  const placing = <Placing submission={submission} position={position} kind={kind} />;
  // Picks one of four components defined at module level, so the component type stays the same
  // between renders and React keeps the card mounted. Building a component here instead would
  // remount it on each render.
  const Card = position === 1 ? (kind === "idea" ? IdeaWinner : TextWinner) : kind === "idea" ? IdeaRunnerUp : TextRunnerUp;
  return (
    <Pressable testID={`result-${position}`} className="flex-1" onPress={onOpen}>
      <Card submission={submission}>{placing}</Card>
    </Pressable>
  );
}

export function QuestResults({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  const { user } = useAuth();
  // The order of this list decides the places: the first entry is drawn as the winner and the rest
  // are numbered by index.
  const ordered = useQuestResults(quest, user?.uid);
  const sheet = useSheetRef();
  // Holds the id of the entry whose sheet is open. Closing sets it back to undefined, so a second
  // tap on the same entry is again a state change and runs the effect below.
  const [opened, setOpened] = useState<string>();
  // The sheet is presented from an effect and not from the tap, because SubmissionSheet renders
  // null until it has an id. The effect runs after the render that mounts it, when the ref can be
  // filled.
  useEffect(() => {
    if (opened) sheet.current?.present();
  }, [opened, sheet]);
  // With no results nothing is drawn, the quest header included, and winner below is sure to
  // exist. The return has to stay below the hooks so that they run in the same order on each
  // render.
  if (ordered.length === 0) return null;
  const [winner, ...rest] = ordered;
  // Writing quests use one column, other types two. FlatList can't change numColumns while
  // mounted, so the count is also its key, and it accepts a columnWrapperStyle only with several
  // columns, hence the undefined for one. In renderItem, index + 2 turns the first of the rest,
  // index 0, into place 2, and an empty filler item from fillLastRow draws a bare cell.
  const columns = quest.type === "writing" ? 1 : 2;
  return (
    <>
      <FlatList
        key={columns}
        data={fillLastRow(rest, columns)}
        numColumns={columns}
        keyExtractor={gridKey((s: SubmissionRecord) => s.id)}
        showsVerticalScrollIndicator={false}
        columnWrapperStyle={columns > 1 ? { gap: 12, paddingHorizontal: "5%" } : undefined}
        contentContainerStyle={{ gap: 16, paddingBottom: 64 }}
        ListHeaderComponent={
          <View className="gap-6 pb-8">
            <QuestDetailHeader quest={quest} webcomic={webcomic} />
            <View className="px-[5%]">
              <ResultCard submission={winner} position={1} onOpen={() => setOpened(winner.id)} />
            </View>
          </View>
        }
        renderItem={({ item, index }) => (
          <View className={columns === 1 ? "px-[5%]" : "flex-1"}>
            {item ? <ResultCard submission={item} position={index + 2} onOpen={() => setOpened(item.id)} /> : null}
          </View>
        )}
      />
      <SubmissionSheet
        bottomSheetModalRef={sheet}
        submissionId={opened}
        winningSubmissionId={winner.id}
        sourceType="quest"
        sourceId={quest.id}
        onClose={() => setOpened(undefined)}
      />
    </>
  );
}
