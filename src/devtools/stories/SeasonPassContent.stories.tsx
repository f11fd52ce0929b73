/*
 * Shows the season pass offer with a coin price, a dollar price and a higher original price. Both
 * purchase handlers go to `action`, so pressing them buys nothing.
 */
import { SeasonPassContent, type SeasonPassContentProps } from "@/src/rewards";
import { action } from "../workbench/actions";
import type { Meta, StoryObj } from "../workbench/types";
import { fill, start } from "./wrappers";

// The component reads its prices and notes unguarded, so it cannot be drawn bare.
const meta: Meta<SeasonPassContentProps> = {
  title: "Components/SeasonPassContent",
  component: SeasonPassContent,
  decorators: [start, fill],
  args: {
    coinPrice: 1200,
    dollarPrice: 9.99,
    originalPrice: 14.99,
    disclaimer: [],
    isComingSoon: false,
    isDollarPurchaseDisabled: false,
    handleCoinsPurchase: action("handleCoinsPurchase"),
    handleDollarsPurchase: action("handleDollarsPurchase"),
  },
};
export default meta;

/**
 * Relies wholly on the meta's args; removing one there leaves this story without it.
 */
export const Default: StoryObj<SeasonPassContentProps> = {};
