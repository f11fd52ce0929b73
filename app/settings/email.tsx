/*
 * Serves the e-mail settings route; its loader picks `EmailNotifications` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const EmailNotifications = lazyScreen("EmailNotifications", async () => (await import("@/src/account/screens/accountScreens")).EmailNotifications);

export default EmailNotifications;
