// A user's ideas in two equal columns, filled row by row; a single idea takes the left half.
// Rows are handed to the page's own list, so long galleries stay windowed.
import { Pressable, View } from "react-native";
import type { IdeaSubmissionRecord } from "@/src/data";
import { IdeaBlockWithLikes } from "@/src/quests";

export type IdeaRow = readonly [IdeaSubmissionRecord, IdeaSubmissionRecord?];

export function ideaRows(ideas: readonly IdeaSubmissionRecord[]): IdeaRow[] {
  const rows: IdeaRow[] = [];
  for (let i = 0; i < ideas.length; i += 2) rows.push([ideas[i], ideas[i + 1]]);
  return rows;
}

export function IdeaGridRow({ row, onSelect }: { row: IdeaRow; onSelect: (id: string) => void }) {
  return (
    <View className="mb-4 flex-row gap-4">
      {[row[0], row[1]].map((idea, i) => (
        <View key={idea?.id ?? `empty-${i}`} className="flex-1">
          {idea ? (
            <Pressable testID="idea-cell" accessibilityRole="button" onPress={() => onSelect(idea.id)}>
              <IdeaBlockWithLikes idea={idea} hideTitle />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}
