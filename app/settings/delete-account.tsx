/*
 * Serves the delete-account route; its loader picks `DeleteAccount` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const DeleteAccount = lazyScreen("DeleteAccount", async () => (await import("@/src/account/screens/accountScreens")).DeleteAccount);

export default DeleteAccount;
