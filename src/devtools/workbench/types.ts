// Story files follow the Component Story Format: a default export describing the component
// and one named export per story, so they read like any other workbench's stories.
import type { ComponentType, ReactElement, ReactNode } from "react";

export type Args = Record<string, unknown>;

/** An argument's control: a choice among values, an on-off switch or a number field. */
export type ArgType =
  | { control: "select" | "radio"; options: readonly string[]; description?: string }
  | { control: "boolean" | "number" | "text"; description?: string };

export interface StoryContext {
  args: Args;
  id: string;
  title: string;
  name: string;
}

/** Draws the story (the `Story` component) inside whatever it wraps it in. */
export type Decorator = (Story: ComponentType, context: StoryContext) => ReactElement;

export interface Meta<P = Args> {
  title: string;
  component?: ComponentType<P>;
  decorators?: Decorator[];
  /** "autodocs" asks for a generated documentation page. */
  tags?: string[];
  args?: Partial<P>;
  argTypes?: Partial<Record<Extract<keyof P, string>, ArgType>> & Record<string, ArgType>;
}

export interface StoryObj<P = Args> {
  name?: string;
  args?: Partial<P>;
  decorators?: Decorator[];
  /** A story may bring its own drawing, handed the story's arguments. */
  render?: (args: P) => ReactNode;
}

export interface StoryModule {
  default: Meta<never>;
  [exportName: string]: unknown;
}

/** The generated table of story files: each path's module loads at its first lookup. */
export interface StoryIndex {
  paths: readonly string[];
  load: Readonly<Record<string, () => Promise<unknown>>>;
}

export interface PreviewParameters {
  controls: { matchers: { color: RegExp; date: RegExp } };
}

/** Where the workbench remembers the last story opened. */
export interface WorkbenchStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
}
