// The navigator: the stories grouped by component under "Components".
import { Ionicons } from "@expo/vector-icons";
import { useMemo } from "react";
import { FlatList, Pressable, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { componentName, docsId, hasDocs, type StoryEntry } from "../workbench/storyStore";
import { colors } from "@/src/ui/theme";

/**
 * Headings and pressable rows share one flat list, so the keys must be unique across all four
 * kinds.
 */
type Row =
  | { key: string; kind: "group"; label: string }
  | { key: string; kind: "component"; label: string }
  | { key: string; kind: "docs"; id: string; title: string }
  | { key: string; kind: "story"; entry: StoryEntry };

/**
 * Each kind of row is drawn at this height, and getItemLayout relies on it: row 10 is taken to
 * start at 400. A row of another height would shift everything below it.
 */
const ROW_HEIGHT = 40;

/**
 * One pass that compares each entry with the one before, so stories of a title, and titles of a
 * group, must arrive next to each other. A title that came back later would get a second heading
 * with the same key. Greeting with docs and two stories, then Plain with one, both under
 * Components, give eight rows: the group, Greeting, Docs, its two stories, Plain, its story.
 */
export function navigatorRows(entries: StoryEntry[]): Row[] {
  const rows: Row[] = [];
  let group: string | undefined;
  let title: string | undefined;
  for (const entry of entries) {
    const parts = entry.title.split("/");
    // Only the first part names the group: "A/B/C" falls under A. A title without a slash has the
    // empty group.
    const entryGroup = parts.length > 1 ? parts[0] : "";
    // group starts as undefined, so the first entry differs from it even when its own group is
    // empty.
    if (entryGroup !== group) {
      group = entryGroup;
      // The empty group gets no heading but is still remembered, so the next named group is seen
      // as a change.
      if (group) rows.push({ key: `group:${group}`, kind: "group", label: group });
    }
    if (entry.title !== title) {
      title = entry.title;
      rows.push({ key: `component:${title}`, kind: "component", label: componentName(title) });
      // The first entry answers for the whole title, and the docs row lands above the stories.
      if (hasDocs(entry)) rows.push({ key: docsId(title), kind: "docs", id: docsId(title), title });
    }
    rows.push({ key: entry.id, kind: "story", entry });
  }
  return rows;
}

export function StoryNavigator({
  entries,
  selectedId,
  onSelect,
  onClose,
}: {
  entries: StoryEntry[];
  selectedId: string | undefined;
  /**
   * Receives a docs id or a story id alike; the list does not close itself after a choice.
   */
  onSelect: (id: string) => void;
  onClose: () => void;
}) {
  // Rebuilt only when the entries change, not when the selection does.
  const rows = useMemo(() => navigatorRows(entries), [entries]);
  return (
    <View testID="story-navigator" className="absolute inset-0 bg-[var(--color-gray-800)]">
      <View className="h-12 flex-row items-center justify-between border-b border-[var(--color-gray-600)] px-3">
        <LWText className="font-hoss-600 text-lg">Stories</LWText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close the story list" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={24} color={colors.cream} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={24}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => {
          // Groups and components are plain headings that cannot be pressed.
          if (item.kind === "group") {
            return (
              <View style={{ height: ROW_HEIGHT }} className="justify-end px-3 pb-1">
                <LWText className="text-xs uppercase tracking-widest text-[var(--color-gray-100)]">{item.label}</LWText>
              </View>
            );
          }
          if (item.kind === "component") {
            return (
              <View style={{ height: ROW_HEIGHT }} className="flex-row items-center gap-2 px-3">
                <Ionicons name="cube-outline" size={16} color={colors.fluoride} />
                <LWText className="font-poppins-600 text-sm">{item.label}</LWText>
              </View>
            );
          }
          // Both heading kinds have returned by now, so an item that is not docs must be a story.
          // The two are brought to one shape here and share the pressable row below.
          const [id, title, name] =
            item.kind === "docs" ? [item.id, item.title, "Docs"] : [item.entry.id, item.entry.title, item.entry.name];
          // With no selection, selectedId is undefined and matches no row.
          const selected = id === selectedId;
          return (
            <Pressable
              style={{ height: ROW_HEIGHT }}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={`${componentName(title)} ${name}`}
              onPress={() => onSelect(id)}
              className={cn("flex-row items-center gap-2 pl-10 pr-3", selected && "bg-[var(--color-gray-500)]")}
            >
              {item.kind === "docs" ? <Ionicons name="document-text-outline" size={14} color={colors.gray50} /> : null}
              <LWText className={cn("text-sm", selected && "text-[var(--color-pink)]")}>{name}</LWText>
            </Pressable>
          );
        }}
      />
    </View>
  );
}
