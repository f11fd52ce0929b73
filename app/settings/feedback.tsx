/*
 * Serves the feedback route; its loader picks `Feedback` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const Feedback = lazyScreen("Feedback", async () => (await import("@/src/account/screens/accountScreens")).Feedback);

export default Feedback;
