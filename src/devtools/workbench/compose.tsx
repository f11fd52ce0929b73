// A story's drawing: its wrappers around the component (or around the story's own drawing).
// The layers are built once, when the story file loads, and read the arguments from context,
// so changing an argument redraws the component instead of mounting a new one.
import { type ComponentType, createContext, type ReactElement, useContext } from "react";
import type { Args, Meta, StoryContext, StoryObj } from "./types";

export const CurrentStory = createContext<StoryContext>({ args: {}, id: "", title: "", name: "" });

export function composeStory(meta: Meta<Args>, story: StoryObj<Args>): ComponentType {
  const Drawn = meta.component as ComponentType<Args> | undefined;
  function StoryLeaf() {
    const { args } = useContext(CurrentStory);
    if (story.render) return <>{story.render(args)}</>;
    return Drawn ? <Drawn {...args} /> : null;
  }
  // The story's own wrappers sit inside the file's; within a list, the first is innermost.
  let Story: ComponentType = StoryLeaf;
  for (const decorator of [...(story.decorators ?? []), ...(meta.decorators ?? [])]) {
    const Inner: ComponentType = Story;
    Story = function StoryLayer(): ReactElement {
      return decorator(Inner, useContext(CurrentStory));
    };
  }
  return Story;
}
