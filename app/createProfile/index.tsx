/*
 * Serves the createProfile index; its loader picks `CreateProfile` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const CreateProfile = lazyScreen("CreateProfile", async () => (await import("@/src/account/screens/accountScreens")).CreateProfile);

export default CreateProfile;
