/*
 * Shows a task as completed, then as not completed with and without a link. The shared args
 * describe the completed task, and the other stories override only what differs.
 */
import { BaseTask, type BaseTaskProps } from "@/src/rewards";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill } from "./wrappers";

const meta: Meta<BaseTaskProps> = {
  title: "Components/BaseTask",
  component: BaseTask,
  decorators: [fill],
  args: { reward: 10, description: "Read any 5 episodes", completed: true, onClaim: action("onClaim") },
};
export default meta;

type Story = StoryObj<BaseTaskProps>;
export const Default: Story = {};
/**
 * The cast is there because the prop's type does not accept a plain string.
 */
export const Unfulfilled: Story = { args: { completed: false, link: "https://example.com" as BaseTaskProps["link"] } };
export const UnfulfilledNoLink: Story = { args: { completed: false } };
