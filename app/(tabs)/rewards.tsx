/*
 * Serves the rewards tab, importing `RewardsScreen` inside a loader function.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const RewardsScreen = lazyScreen("RewardsScreen", async () => (await import("@/src/rewards/screens/rewardScreens")).RewardsScreen);

export default RewardsScreen;
