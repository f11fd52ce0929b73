/*
 * Shows the completed-album view with a mock album. The album is made once as the module loads, so
 * redrawing or resetting the story keeps the same one.
 */
import type { ComponentProps } from "react";
import { mock } from "@/src/data";
import { AlbumComplete } from "@/src/rewards";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill } from "./wrappers";

type Props = ComponentProps<typeof AlbumComplete>;

// Not seeded: a different album on every run.
const album = mock.album();

const meta: Meta<Props> = {
  title: "Components/AlbumComplete",
  component: AlbumComplete,
  decorators: [fill],
  args: { album, onClose: action("onClose") },
};
export default meta;

export const Default: StoryObj<Props> = {};
