/*
 * Shows the comment input empty and as a reply to a seeded comment. Both stories draw through a
 * local wrapper, so the meta's component is not drawn directly.
 */
import { useRef } from "react";
import { type TextInput, View } from "react-native";
import { CommentInput, type CommentInputProps } from "@/src/community";
import type { CommentRecord } from "@/src/data";
import type { Meta, StoryObj } from "../workbench/types";
import { seededComment } from "./comments";

const comment = seededComment();

/**
 * A component of its own because the input needs a ref, and `useRef` may only be called while a
 * component draws.
 */
function Input({ parentComment }: { parentComment?: CommentRecord }) {
  const inputRef = useRef<TextInput>(null);
  return (
    <View style={{ flex: 1, justifyContent: "center" }}>
      <CommentInput inputRef={inputRef} subjectType="episode" subjectId="123" parentComment={parentComment} resetState={() => {}} />
    </View>
  );
}

const meta: Meta<CommentInputProps> = {
  title: "Components/CommentInput",
  component: CommentInput,
};
export default meta;

type Story = StoryObj<CommentInputProps>;
export const Default: Story = { render: () => <Input /> };
export const Replying: Story = { render: () => <Input parentComment={comment} /> };
