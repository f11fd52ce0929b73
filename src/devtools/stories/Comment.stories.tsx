/*
 * Shows a seeded comment together with a mock user as its author. The decorator puts that user in
 * the query cache before the comment draws.
 */
import { LWComment, type LWCommentProps } from "@/src/community";
import { mock } from "@/src/data";
import type { Meta, StoryObj } from "../workbench/types";
import { seededComment } from "./comments";
import { UserDecorator } from "./UserDecorator";

const comment = seededComment();
/**
 * Built after the comment because it takes the creator's id; with another id the cached user would
 * not be found.
 */
const user = mock.user({ id: comment.creator });

const meta: Meta<LWCommentProps> = {
  title: "Components/Comment",
  component: LWComment,
  decorators: [(Story) => UserDecorator(Story, user)],
  args: { comment, isHighlighted: false, showReply: true, setCommentToEdit: () => {}, setReplyTo: () => {} },
};
export default meta;

type Story = StoryObj<LWCommentProps>;
export const Default: Story = {};
export const WithReply: Story = { render: (args) => <LWComment {...args} /> };
export const ReplyDisabled: Story = { args: { showReply: false } };
