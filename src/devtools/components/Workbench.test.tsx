/*
 * Drives the whole workbench through the screen, then checks the app's real story index. The
 * workbench tests draw it with a small fake index of two files and an in-memory storage whose
 * contents can be read back. Stories load asynchronously, so a test first awaits some story text
 * and only then presses anything. Recorded actions and the mount counter outlive a single test and
 * are cleared before each one.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { storyIndex } from "../storyIndex";
import { preview } from "../stories/preview";
import { action, clearActions } from "../workbench/actions";
import { loadStories } from "../workbench/storyStore";
import type { Meta, StoryIndex, StoryObj, WorkbenchStorage } from "../workbench/types";
import { LAST_STORY_KEY, Workbench } from "./Workbench";

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let mounts = 0;
function Greeting({ name, loud, backgroundColor, onGreet }: { name: string; loud?: boolean; backgroundColor?: string; onGreet?: (who: string) => void }) {
  return (
    <Pressable onPress={() => onGreet?.(name)} testID="greeting" style={{ backgroundColor }}>
      <Text>{loud ? `HELLO ${name.toUpperCase()}` : `Hello ${name}`}</Text>
    </Pressable>
  );
}
// Counts mounts, so a test can tell a redraw from a new instance.
function Counted(props: Parameters<typeof Greeting>[0]) {
  // The state initialiser runs once per mounted instance, so redraws with new arguments leave the
  // counter alone.
  useState(() => mounts++);
  return <Greeting {...props} />;
}

/**
 * Each argument covers one way to a control: loud is declared but has no default, while
 * backgroundColor has no declaration and must get its colour picker from its name. The autodocs
 * tag asks for the docs page.
 */
const greetingMeta: Meta<Parameters<typeof Greeting>[0]> = {
  title: "Components/Greeting",
  component: Counted,
  tags: ["autodocs"],
  args: { name: "Ada", backgroundColor: "#CFBEFE", onGreet: action("onGreet") },
  argTypes: { loud: { control: "boolean", description: "Shout it" } },
};
/**
 * The order of paths matters, as the first story of the first file is the one opened by default.
 * Plain has neither tag nor component and draws through render, so it covers the case without
 * docs.
 */
const fakeIndex: StoryIndex = {
  paths: ["./Greeting.stories.tsx", "./Plain.stories.tsx"],
  load: {
    "./Greeting.stories.tsx": async () => ({
      default: greetingMeta,
      Default: {} satisfies StoryObj,
      LoudVoice: { args: { loud: true } } satisfies StoryObj,
    }),
    "./Plain.stories.tsx": async () => ({
      default: { title: "Components/Plain" },
      Default: { render: () => <Text>plain drawing</Text> } satisfies StoryObj,
    }),
  },
};

/**
 * Copies the initial record and exposes the copy, so a test can check what was written without
 * going through getItem.
 */
function memoryStorage(initial: Record<string, string> = {}): WorkbenchStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // A missing key gives null, not undefined, as key-value storages usually do.
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
  };
}

const draw = (storage: WorkbenchStorage, index = fakeIndex) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Workbench index={index} preview={preview} storage={storage} />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  // The recorder is shared by the module, so calls from an earlier test would upset the count in
  // "Actions (1)".
  clearActions();
  mounts = 0;
});

describe("Workbench", () => {
  it("opens the first story, and the remembered one when it still exists", async () => {
    draw(memoryStorage());
    expect(await screen.findByText("Hello Ada")).toBeTruthy();
    expect(screen.getByTestId("story-name").props.children).toBe("Default");
    // Unmounted between draws so that the next query cannot match the previous tree.
    screen.unmount();

    // The id joins the title and the export name with two hyphens: "Components/Greeting" and
    // LoudVoice give components-greeting--loud-voice.
    draw(memoryStorage({ [LAST_STORY_KEY]: "components-greeting--loud-voice" }));
    expect(await screen.findByText("HELLO ADA")).toBeTruthy();
    expect(screen.getByTestId("story-name").props.children).toBe("Loud Voice");
    screen.unmount();

    // A stored id that no longer belongs to a story falls back to the first one.
    draw(memoryStorage({ [LAST_STORY_KEY]: "components-gone--default" }));
    expect(await screen.findByText("Hello Ada")).toBeTruthy();
  });

  it("remembers the story chosen in the navigator", async () => {
    const storage = memoryStorage();
    draw(storage);
    await screen.findByText("Hello Ada");
    fireEvent.press(screen.getByLabelText("Open the story list"));
    expect(screen.getByText("Components")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Plain Default"));
    expect(await screen.findByText("plain drawing")).toBeTruthy();
    // Choosing a story also closes the list; the navigator only reports the choice, so the
    // workbench must do this.
    expect(screen.queryByTestId("story-navigator")).toBeNull();
    // The write to storage is asynchronous and may finish after the story is drawn.
    await waitFor(() => expect(storage.data[LAST_STORY_KEY]).toBe("components-plain--default"));
  });

  it("redraws the same instance when a control changes, and lists the callbacks' calls", async () => {
    draw(memoryStorage());
    await screen.findByText("Hello Ada");
    // Colour picker by the argument's name; a switch for the declared boolean, with its text.
    expect(screen.getByTestId("color-picker-backgroundColor")).toBeTruthy();
    expect(screen.getByText("Shout it")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("name"), "Grace");
    fireEvent(screen.getByLabelText("loud"), "valueChange", true);
    expect(await screen.findByText("HELLO GRACE")).toBeTruthy();
    // Two arguments have changed, yet there was a single mount: a remount would throw away the
    // story's own state.
    expect(mounts).toBe(1);
    fireEvent.press(screen.getByLabelText("backgroundColor #4EE2DA"));
    expect(screen.getByTestId("greeting")).toHaveStyle({ backgroundColor: "#4EE2DA" });

    fireEvent.press(screen.getByTestId("greeting"));
    fireEvent.press(screen.getByText("Actions (1)"));
    // Arguments are recorded as JSON, hence the quotes. "Grace" also shows that the callback saw
    // the edited name.
    expect(screen.getByTestId("action-row")).toHaveTextContent(/onGreet.*"Grace"/);

    fireEvent.press(screen.getByText("Controls"));
    fireEvent.press(screen.getByText("Reset arguments"));
    // "Hello Ada" proves that both the name and the loud switch went back.
    expect(await screen.findByText("Hello Ada")).toBeTruthy();
  });

  it("generates a documentation page for a file that asks for one", async () => {
    const storage = memoryStorage();
    draw(storage);
    await screen.findByText("Hello Ada");
    fireEvent.press(screen.getByLabelText("Open the story list"));
    expect(screen.queryByLabelText("Plain Docs")).toBeNull();
    fireEvent.press(screen.getByLabelText("Greeting Docs"));
    const docs = await screen.findByTestId("docs-page");
    expect(docs).toHaveTextContent(/Default.*Loud Voice.*Arguments/);
    // Docs draw each story with its own arguments, so the loud one appears beside the default.
    expect(screen.getByText("HELLO ADA")).toBeTruthy();
    expect(screen.getByTestId("docs-arg-backgroundColor")).toHaveTextContent(/"#CFBEFE".*color/);
    expect(screen.getByTestId("docs-arg-loud")).toHaveTextContent(/boolean/);
    // The docs page stands for a whole file, so there is no single story for the controls to act
    // on.
    expect(screen.queryByText("Controls")).toBeNull();
    // Docs ids are remembered like story ids; the second draw uses the same storage to show that
    // the page reopens.
    await waitFor(() => expect(storage.data[LAST_STORY_KEY]).toBe("components-greeting--docs"));
    screen.unmount();

    draw(storage);
    expect(await screen.findByTestId("docs-page")).toBeTruthy();
  });

  it("shows a story that fails to draw in the canvas instead of breaking the workbench", async () => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error("no args");
    };
    draw(memoryStorage(), {
      paths: ["./Broken.stories.tsx"],
      load: { "./Broken.stories.tsx": async () => ({ default: { title: "Components/Broken", component: Broken }, Default: {} }) },
    });
    expect(await screen.findByText("no args")).toBeTruthy();
    // The title belongs to the workbench around the canvas, so finding it shows that the error
    // stayed inside.
    expect(screen.getByTestId("story-title")).toBeTruthy();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("the app's story index", () => {
  it("loads every story file under Components with its stories' names", async () => {
    const entries = await loadStories(storyIndex);
    const files = new Set(entries.map((e) => e.title));
    expect([...files].every((title) => title.startsWith("Components/"))).toBe(true);
    // Fails when two files share a title, or when a file yields no story.
    expect(files.size).toBe(storyIndex.paths.length);
    // Compares the whole list, so a new, renamed or reordered story of this component has to be
    // entered here too.
    expect(entries.filter((e) => e.title === "Components/BaseTask").map((e) => e.name)).toEqual([
      "Default",
      "Unfulfilled",
      "Unfulfilled No Link",
    ]);
    const claimable = entries.find((e) => e.id === "components-albumreward--claimable");
    // toMatchObject leaves room for further arguments on the story.
    expect(claimable?.args).toMatchObject({ coins: 50, albumClaimStatus: "claimable" });
  });

  it("builds the Comment and CommentInput files' comment from the same seed", async () => {
    const entries = await loadStories(storyIndex);
    const comment = entries.find((e) => e.id === "components-comment--default")?.args.comment as { id: string; comment: string };
    const { seededComment } = require("../stories/comments") as typeof import("../stories/comments");
    // Building the comment again must give the same id and text as the story holds; a random one
    // would differ from run to run.
    expect(seededComment()).toMatchObject({ id: comment.id, comment: comment.comment });
    // The trailing space is part of the expected text, so trimming it would fail here.
    expect(comment.comment.endsWith(" ")).toBe(true);
  });
});
