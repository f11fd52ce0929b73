// Turns the story index into the navigator's entries: ids, names, composed arguments.
import type { ComponentType } from "react";
import { mock } from "@/src/data";
import { composeStory } from "./compose";
import type { Args, ArgType, Meta, PreviewParameters, StoryIndex, StoryModule, StoryObj } from "./types";

export interface StoryEntry {
  id: string;
  /** The file's title, "Components/Album". */
  title: string;
  /** The story's name, from its exported name. */
  name: string;
  exportName: string;
  path: string;
  meta: Meta<Args>;
  story: StoryObj<Args>;
  /** The story's arguments laid over the file's defaults. */
  args: Args;
  /** The story drawn with its wrappers; it reads its arguments from `CurrentStory`. */
  Story: ComponentType;
}

export type ControlKind =
  | { kind: "select"; options: readonly string[] }
  | { kind: "boolean" }
  | { kind: "number" }
  | { kind: "text" }
  | { kind: "color" }
  | { kind: "date" }
  | { kind: "object" }
  | { kind: "action" };

const sanitize = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");

export const storyId = (title: string, exportName: string) =>
  `${sanitize(title)}--${sanitize(storyNameFromExport(exportName))}`;

/** The generated documentation page of a file whose description asks for one ("autodocs"). */
export const docsId = (title: string) => `${sanitize(title)}--docs`;
export const hasDocs = (entry: StoryEntry) => entry.meta.tags?.includes("autodocs") ?? false;

/** "UnfulfilledNoLink" reads "Unfulfilled No Link". */
export function storyNameFromExport(exportName: string): string {
  return exportName
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .replace(/[_-]+/g, " ")
    .replace(/^./, (c) => c.toUpperCase())
    .trim();
}

/** The component's name under the "Components/" group. */
export const componentName = (title: string) => title.split("/").pop() ?? title;

function isStory(value: unknown): value is StoryObj<Args> {
  return typeof value === "object" && value !== null;
}

export function entriesOf(path: string, module: StoryModule): StoryEntry[] {
  const meta = module.default as Meta<Args>;
  return Object.keys(module)
    .filter((key) => key !== "default" && key !== "__esModule" && isStory(module[key]))
    .map((exportName) => {
      const story = module[exportName] as StoryObj<Args>;
      return {
        id: storyId(meta.title, exportName),
        title: meta.title,
        name: story.name ?? storyNameFromExport(exportName),
        exportName,
        path,
        meta,
        story,
        args: { ...meta.args, ...story.args },
        Story: composeStory(meta, story),
      };
    });
}

/** Loads every story file in index order. Stories build their records from the mock factory. */
export async function loadStories(index: StoryIndex): Promise<StoryEntry[]> {
  await mock.ready();
  const entries: StoryEntry[] = [];
  for (const path of index.paths) {
    const module = (await index.load[path]()) as StoryModule;
    entries.push(...entriesOf(path, module));
  }
  return entries;
}

/** Which control an argument gets: its declared one, else by name (preview matchers), else by value. */
export function controlFor(name: string, value: unknown, argType: ArgType | undefined, preview: PreviewParameters): ControlKind {
  if (argType) {
    if (argType.control === "select" || argType.control === "radio") return { kind: "select", options: argType.options };
    return { kind: argType.control };
  }
  if (typeof value === "function") return { kind: "action" };
  const { color, date } = preview.controls.matchers;
  if (color.test(name)) return { kind: "color" };
  if (date.test(name)) return { kind: "date" };
  if (typeof value === "boolean") return { kind: "boolean" };
  if (typeof value === "number") return { kind: "number" };
  if (typeof value === "string" || value === undefined) return { kind: "text" };
  return { kind: "object" };
}

/** The arguments a controls panel lists: the story's, then any declared control it has no value for. */
export function controlledArgNames(entry: StoryEntry): string[] {
  const names = Object.keys(entry.args);
  for (const name of Object.keys(entry.meta.argTypes ?? {})) if (!names.includes(name)) names.push(name);
  return names;
}
