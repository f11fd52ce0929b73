/*
 * Shows the album reward in its three claim states. The coins and the claim handler are shared,
 * and each story sets only the status.
 */
import { AlbumReward, type AlbumRewardProps } from "@/src/rewards";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill, start } from "./wrappers";

const meta: Meta<AlbumRewardProps> = {
  title: "Components/AlbumReward",
  component: AlbumReward,
  decorators: [start, fill],
  tags: ["autodocs"],
  args: { coins: 50, onClaim: action("onClaim") },
  argTypes: { albumClaimStatus: { control: "select", options: ["claimed", "unclaimed", "claimable"] } },
};
export default meta;

/**
 * The stories cover the same three values that the select control offers, so a new status belongs
 * in both places.
 */
type Story = StoryObj<AlbumRewardProps>;
export const Claimed: Story = { args: { albumClaimStatus: "claimed" } };
export const Unclaimed: Story = { args: { albumClaimStatus: "unclaimed" } };
export const Claimable: Story = { args: { albumClaimStatus: "claimable" } };
