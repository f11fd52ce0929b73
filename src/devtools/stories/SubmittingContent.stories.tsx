/*
 * Shows the submitting animation through a wrapper that takes `resetKey`. Changing the number in
 * the controls starts the run again; setting the same number does not.
 */
import type { Meta, StoryObj } from "../workbench/types";
import { SubmittingContentWrapper } from "./SubmittingContentWrapper";
import { fill } from "./wrappers";

type Props = { resetKey: number };

const meta: Meta<Props> = {
  title: "Components/SubmittingContent",
  component: SubmittingContentWrapper,
  decorators: [fill],
  args: { resetKey: 1 },
  argTypes: {
    resetKey: { control: "number", description: "Change this value to re-render and restart the progress animation" },
  },
};
export default meta;

export const Default: StoryObj<Props> = {};
