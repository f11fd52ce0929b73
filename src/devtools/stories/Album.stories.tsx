/*
 * Shows the album component with a sample picture and a fixed colour; the one story takes the
 * shared args unchanged.
 */
import { Album, type AlbumProps } from "@/src/rewards";
import type { Meta, StoryObj } from "../workbench/types";
import { fill, start } from "./wrappers";

const meta: Meta<AlbumProps> = {
  title: "Components/Album",
  component: Album,
  decorators: [start, fill],
  tags: ["autodocs"],
  args: { image: "https://picsum.photos/200/250", color: "#CFBEFE" },
};
export default meta;

export const Default: StoryObj<AlbumProps> = {};
