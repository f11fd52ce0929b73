/*
 * Shows the primary button. The press handler is shared through the meta, while the type and title
 * belong to the story.
 */
import { Button, type ButtonProps } from "@/src/ui/Button";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill, start } from "./wrappers";

const meta: Meta<ButtonProps> = {
  title: "Components/Button",
  component: Button,
  decorators: [start, fill],
  tags: ["autodocs"],
  args: { onPress: action("onPress") },
};
export default meta;

export const Primary: StoryObj<ButtonProps> = { args: { type: "primary", title: "Primary Button" } };
