/*
 * Serves the choose-icon route; its loader picks `ChooseIconPage` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const ChooseIconPage = lazyScreen("ChooseIconPage", async () => (await import("@/src/account/screens/accountScreens")).ChooseIconPage);

export default ChooseIconPage;
