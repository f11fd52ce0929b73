/*
 * Serves the help route; its loader picks `Help` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const Help = lazyScreen("Help", async () => (await import("@/src/account/screens/accountScreens")).Help);

export default Help;
