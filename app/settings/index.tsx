/*
 * Serves the settings index; its loader picks `Settings` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const Settings = lazyScreen("Settings", async () => (await import("@/src/account/screens/accountScreens")).Settings);

export default Settings;
