/*
 * Serves the notification settings route; its loader picks `Notifications` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const Notifications = lazyScreen("Notifications", async () => (await import("@/src/account/screens/accountScreens")).Notifications);

export default Notifications;
