/*
 * Serves the change-password route; its loader picks `ChangePassword` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const ChangePassword = lazyScreen("ChangePassword", async () => (await import("@/src/account/screens/accountScreens")).ChangePassword);

export default ChangePassword;
