/*
 * Serves the edit-profile route; its loader picks `EditProfile` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const EditProfile = lazyScreen("EditProfile", async () => (await import("@/src/account/screens/accountScreens")).EditProfile);

export default EditProfile;
