/*
 * Serves the account settings route; its loader picks `ManageAccount` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const ManageAccount = lazyScreen("ManageAccount", async () => (await import("@/src/account/screens/accountScreens")).ManageAccount);

export default ManageAccount;
