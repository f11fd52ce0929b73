/*
 * Serves the sign-up's finalize route with `ToSScreen`, imported on demand.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const ToSScreen = lazyScreen("ToSScreen", async () => (await import("@/src/account/screens/accountScreens")).ToSScreen);

export default ToSScreen;
