// Draws one story alone, with the arguments of the moment.
import { Component, type ReactNode, useMemo } from "react";
import { ScrollView } from "react-native";
import LWText from "@/src/ui/LWText";
import type { StoryEntry } from "../workbench/storyStore";
import { CurrentStory } from "../workbench/compose";
import type { Args } from "../workbench/types";

/**
 * React offers error boundaries only as classes. This one catches what is thrown while its
 * children draw, not errors from event handlers or later callbacks.
 */
class StoryErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ScrollView testID="story-error" contentContainerClassName="gap-2 p-4">
        <LWText className="font-poppins-600 text-[#ff5c5c]">This story failed to draw</LWText>
        <LWText className="text-sm">{this.state.error.message}</LWText>
      </ScrollView>
    );
  }
}

/**
 * The story gets its arguments through CurrentStory, not as props, so new arguments redraw the
 * mounted instance. The key changes with the story, which mounts a fresh boundary and leaves the
 * previous story's error behind.
 */
export function StoryCanvas({ entry, args }: { entry: StoryEntry; args: Args }) {
  const { Story } = entry;
  // A new object counts as a new context value and redraws its readers, so this one is replaced
  // only when args or entry changes.
  const context = useMemo(
    () => ({ args, id: entry.id, title: entry.title, name: entry.name }),
    [args, entry],
  );
  return (
    // Scrolls when a story is taller than the canvas; a filling story still gets the whole area.
    <ScrollView testID="story-canvas" className="flex-1 bg-[var(--color-gray-900)]" contentContainerStyle={{ flexGrow: 1 }}>
      <StoryErrorBoundary key={entry.id}>
        <CurrentStory.Provider value={context}>
          <Story />
        </CurrentStory.Provider>
      </StoryErrorBoundary>
    </ScrollView>
  );
}
