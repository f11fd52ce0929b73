/*
 * Shows a stamp in its three claim states over the same picture, number and task. Claiming and
 * pressing are separate handlers, each passed to `action` under its own name.
 */
import { Stamp, type StampProps } from "@/src/rewards";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill, start } from "./wrappers";

const meta: Meta<StampProps> = {
  title: "Components/Stamp",
  component: Stamp,
  decorators: [start, fill],
  tags: ["autodocs"],
  args: {
    image: "https://picsum.photos/200/300",
    number: 1,
    title: "Lore Keeper",
    taskDescription: "Read 10 stories",
    onClaim: action("onClaim"),
    onPress: action("onPress"),
  },
  argTypes: {
    status: { control: "select", options: ["claimed", "unclaimed", "claimable"] },
    isClaiming: { control: "boolean" },
  },
};
export default meta;

/**
 * `isClaiming` is set by none of these stories; it can be switched on from its control.
 */
type Story = StoryObj<StampProps>;
export const Claimed: Story = { args: { status: "claimed" } };
export const Unclaimed: Story = { args: { status: "unclaimed" } };
export const Claimable: Story = { args: { status: "claimable" } };
