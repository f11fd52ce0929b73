// The component workbench: the story shown alone, a navigator of every story, and the
// controls and actions panels. It remembers the last story opened in the storage it is given.
import { Ionicons } from "@expo/vector-icons";
import { useCallback, useEffect, useMemo, useState } from "react";
import { Pressable, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import { clearActions, useRecordedActions } from "../workbench/actions";
import { componentName, docsId, hasDocs, loadStories, type StoryEntry } from "../workbench/storyStore";
import type { Args, PreviewParameters, StoryIndex, WorkbenchStorage } from "../workbench/types";
import { ActionsPanel } from "./ActionsPanel";
import { ControlsPanel } from "./ControlsPanel";
import { DocsPage } from "./DocsPage";
import { StoryCanvas } from "./StoryCanvas";
import { StoryNavigator } from "./StoryNavigator";
import { colors } from "@/src/ui/theme";

/**
 * Holds whatever id `select` last accepted, which may be a story's id or a docs page's id, so a
 * reader of this key must try both.
 */
export const LAST_STORY_KEY = "workbench.lastStory";

type Panel = "controls" | "actions";

export interface WorkbenchProps {
  index: StoryIndex;
  preview: PreviewParameters;
  storage: WorkbenchStorage;
}

/**
 * A failed read counts as nothing remembered. Without the catch, the rejection would fail the
 * `Promise.all` in `Workbench` and a storage fault would hide stories that loaded well.
 */
async function rememberedStory(storage: WorkbenchStorage): Promise<string | null> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await storage.getItem(LAST_STORY_KEY);
  } catch {
    return null;
  }
}

export function Workbench({ index, preview, storage }: WorkbenchProps) {
  // Null means still loading, while an empty array means loaded with no stories; the two draw
  // different screens.
  const [entries, setEntries] = useState<StoryEntry[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Either a story id or a docs id. `entry` and `docsEntries` are both derived from it, so nothing
  // else has to be kept in step.
  const [selectedId, setSelectedId] = useState<string>();
  // The edited arguments of the selected story, kept apart from `entry.args` so that a reset can
  // go back to those.
  const [args, setArgs] = useState<Args>({});
  const [panel, setPanel] = useState<Panel>("controls");
  const [navigatorOpen, setNavigatorOpen] = useState(false);
  // Read up here because hooks must run on every draw, ahead of the early returns for failure and
  // loading.
  const actionCount = useRecordedActions().length;

  useEffect(() => {
    // Guards against a load that finishes after unmounting or after `index` or `storage` has
    // changed; the cleanup turns it off and the late result is dropped.
    let live = true;
    Promise.all([loadStories(index), rememberedStory(storage)]).then(
      ([loaded, remembered]) => {
        if (!live) return;
        const story = loaded.find((e) => e.id === remembered);
        const docs = loaded.some((e) => hasDocs(e) && docsId(e.title) === remembered);
        // A remembered id that no longer exists falls back to the first story. With no stories at
        // all this is undefined, and the header reads "No stories".
        const first = story ?? loaded[0];
        setEntries(loaded);
        // A remembered docs id is kept as it stands. The args set next then come from the first
        // story, but no canvas is drawn for a docs page, so they go unused.
        setSelectedId(docs ? (remembered ?? undefined) : first?.id);
        setArgs(first?.args ?? {});
      },
      (error: unknown) => live && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [index, storage]);

  const entry = useMemo(() => entries?.find((e) => e.id === selectedId), [entries, selectedId]);
  // One docs page gathers several entries: the id is made from the title alone, so all documented
  // stories sharing a title match together.
  const docsEntries = useMemo(
    () => entries?.filter((e) => hasDocs(e) && docsId(e.title) === selectedId) ?? [],
    [entries, selectedId],
  );

  // Moves to a story or a docs page. The args are replaced along with the id, so edits made to the
  // previous story never reach the next one.
  const select = useCallback(
    (id: string) => {
      const next = entries?.find((e) => e.id === id);
      const docs = entries?.some((e) => hasDocs(e) && docsId(e.title) === id);
      // An unknown id changes nothing: the navigator stays open and the stored id is untouched.
      if (!next && !docs) return;
      setSelectedId(id);
      setArgs(next?.args ?? {});
      setNavigatorOpen(false);
      clearActions();
      // Not awaited, and a failed write is swallowed: the selection still holds on screen and only
      // the remembering is lost.
      storage.setItem(LAST_STORY_KEY, id).catch(() => undefined);
    },
    [entries, storage],
  );

  // Merges into the latest args rather than those of the last draw, so two quick changes both
  // survive: `{ a: 1 }` with `b` set to 2 gives `{ a: 1, b: 2 }`.
  const changeArg = useCallback((name: string, value: unknown) => setArgs((current) => ({ ...current, [name]: value })), []);

  // Tested before `entries`, which stays null when the first load fails and would otherwise show
  // the loading page for good.
  if (failure) {
    return (
      <SafeAreaView className="flex-1 items-center justify-center p-6">
        <LWText className="text-center">{`The stories could not be loaded: ${failure}`}</LWText>
      </SafeAreaView>
    );
  }
  if (!entries) return <PageLoad />;

  return (
    <SafeAreaView testID="workbench" className="flex-1 bg-[var(--color-gray-800)]">
      <View className="h-12 flex-row items-center gap-3 border-b border-[var(--color-gray-600)] px-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the story list"
          onPress={() => setNavigatorOpen(true)}
          hitSlop={8}
        >
          <Ionicons name="menu" size={24} color={colors.cream} />
        </Pressable>
        {entry || docsEntries[0] ? (
          <View className="flex-1 flex-row items-baseline gap-2">
            <LWText testID="story-title" className="font-poppins-600">
              {componentName((entry ?? docsEntries[0]).title)}
            </LWText>
            <LWText testID="story-name" className="text-sm text-[var(--color-gray-100)]">
              {entry ? entry.name : "Docs"}
            </LWText>
          </View>
        ) : (
          <LWText className="flex-1">No stories</LWText>
        )}
      </View>

      {docsEntries.length > 0 ? <DocsPage entries={docsEntries} preview={preview} /> : null}
      {entry ? <StoryCanvas entry={entry} args={args} /> : null}
      {!entry && docsEntries.length === 0 ? <View className="flex-1" /> : null}

      {entry ? (
        <View className="h-[38%] border-t border-[var(--color-gray-600)]">
          <View className="flex-row border-b border-[var(--color-gray-600)]" accessibilityRole="tablist">
            {(["controls", "actions"] as const).map((tab) => (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: panel === tab }}
                onPress={() => setPanel(tab)}
                className={cn("flex-1 items-center py-2", panel === tab && "border-b-2 border-[var(--color-pink)]")}
              >
                <LWText className="text-sm">{tab === "controls" ? "Controls" : `Actions (${actionCount})`}</LWText>
              </Pressable>
            ))}
          </View>
          {panel === "controls" ? (
            <ControlsPanel
              entry={entry}
              args={args}
              preview={preview}
              onChange={changeArg}
              onReset={() => setArgs(entry.args)}
            />
          ) : null}
          {panel === "actions" ? <ActionsPanel /> : null}
        </View>
      ) : null}

      {navigatorOpen ? (
        <StoryNavigator entries={entries} selectedId={selectedId} onSelect={select} onClose={() => setNavigatorOpen(false)} />
      ) : null}
    </SafeAreaView>
  );
}
