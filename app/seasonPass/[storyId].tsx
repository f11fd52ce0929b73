import { withSafeParams } from "@/src/shell/routes/routeParams";
import { SeasonPassCheckout } from "@/src/rewards/screens/SeasonPassCheckout";

export default withSafeParams(SeasonPassCheckout, { path: { storyId: "id" } });
