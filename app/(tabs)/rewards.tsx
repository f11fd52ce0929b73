import { RewardsScreen } from "@/src/rewards/screens/RewardsScreen";

export default RewardsScreen;
