// The generated documentation page of a story file: every story drawn in turn with its
// arguments, and a table of the file's arguments and their controls.
import { ScrollView, View } from "react-native";
import LWText from "@/src/ui/LWText";
import { type StoryEntry, componentName, controlFor, controlledArgNames } from "../workbench/storyStore";
import type { PreviewParameters } from "../workbench/types";
import { StoryCanvas } from "./StoryCanvas";

/**
 * The canvas takes its height from its parent, and a scrolling page offers no fixed one, so each
 * preview needs its own.
 */
const PREVIEW_HEIGHT = 260;

function shownDefault(value: unknown): string {
  // Has to come before JSON.stringify, which gives undefined for a function.
  if (typeof value === "function") return "callback";
  if (value === undefined) return "—";
  // Strings keep their quotes, so "#CFBEFE" is shown with them. String() steps in for values that
  // JSON has no text for, such as a symbol.
  const text = JSON.stringify(value) ?? String(value);
  // Cut text is 40 characters long in all: 41 become the first 39 and the ellipsis, while exactly
  // 40 stay whole.
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

/**
 * Expects the entries of a single file: heading, defaults and argument types are read from the
 * first one. With no entries it draws nothing.
 */
export function DocsPage({ entries, preview }: { entries: StoryEntry[]; preview: PreviewParameters }) {
  const [first] = entries;
  if (!first) return null;
  // The file's own defaults, not the first story's arguments, which may override them.
  const defaults = first.meta.args ?? {};
  return (
    <ScrollView testID="docs-page" className="flex-1 bg-[var(--color-gray-800)]" contentContainerClassName="gap-4 p-4">
      <LWText className="font-hoss-700 text-3xl">{componentName(first.title)}</LWText>
      {entries.map((entry) => (
        <View key={entry.id} className="gap-2">
          <LWText className="font-poppins-600">{entry.name}</LWText>
          <View style={{ height: PREVIEW_HEIGHT }} className="overflow-hidden rounded-lg border border-[var(--color-gray-500)]">
            <StoryCanvas entry={entry} args={entry.args} />
          </View>
        </View>
      ))}
      <LWText className="font-poppins-600">Arguments</LWText>
      <View className="rounded-lg border border-[var(--color-gray-500)]">
        {controlledArgNames({ ...first, args: defaults }).map((name) => {
          // An argument may be declared in argTypes without a default; its value is then undefined
          // and the table shows a dash.
          const argType = first.meta.argTypes?.[name];
          const kind = controlFor(name, defaults[name], argType, preview).kind;
          return (
            <View key={name} testID={`docs-arg-${name}`} className="flex-row gap-2 border-b border-[var(--color-gray-600)] px-3 py-2">
              <LWText className="w-32 font-poppins-600 text-sm">{name}</LWText>
              <LWText className="flex-1 text-xs text-[var(--color-gray-100)]">{shownDefault(defaults[name])}</LWText>
              <LWText className="text-xs text-[var(--color-fluoride)]">{kind}</LWText>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
