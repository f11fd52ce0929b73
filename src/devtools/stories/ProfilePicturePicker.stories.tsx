/*
 * Shows the profile picture picker with a working selection. The picker takes its selected picture
 * from outside, so a decorator supplies the state and draws the picker itself in place of the
 * story it is handed.
 */
import { useState } from "react";
import { ProfilePicturePicker, type ProfilePicturePickerProps } from "@/src/account";
import { defaultProfileImages } from "@/src/data/utils";
import type { Decorator, Meta, StoryObj } from "../workbench/types";
import { fill } from "./wrappers";

// Holds the selected picture while the story is shown, starting at the first default picture.
const holdSelection: Decorator = (_Story, context) => <WithSelection {...context.args} />;

/**
 * The args are spread first so that the held picture and its setter win over values of the same
 * name.
 */
function WithSelection(args: Partial<ProfilePicturePickerProps>) {
  const [selectedPicture, setSelectedPicture] = useState<string>(defaultProfileImages[0]);
  return <ProfilePicturePicker {...args} selectedPicture={selectedPicture} setSelectedPicture={setSelectedPicture} />;
}

const meta: Meta<ProfilePicturePickerProps> = {
  title: "Components/ProfilePicturePicker",
  component: ProfilePicturePicker,
  decorators: [holdSelection, fill],
};
export default meta;

export const Default: StoryObj<ProfilePicturePickerProps> = {};
