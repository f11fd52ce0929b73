/*
 * Shows a poll option with its results visible at 100 percent, in a column made with 360. The
 * selected story changes only the `selected` flag, so the two can be compared directly.
 */
import { CreatorPollOption, type CreatorPollOptionProps } from "@/src/quests";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { centredColumn, fill, start } from "./wrappers";

const meta: Meta<CreatorPollOptionProps> = {
  title: "Components/CreatorPollOption",
  component: CreatorPollOption,
  decorators: [centredColumn(360), start, fill],
  args: {
    onPress: action("onPress"),
    option: "The knight and the dragon become friends.",
    percentVoted: 100,
    selected: false,
    showResults: true,
  },
};
export default meta;

type Story = StoryObj<CreatorPollOptionProps>;
export const Default: Story = {};
export const Selected: Story = { args: { selected: true } };
