/*
 * Serves the forgotten-password route; its loader picks `ForgotPasswordScreen` from
 * accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const ForgotPasswordScreen = lazyScreen("ForgotPasswordScreen", async () => (await import("@/src/account/screens/accountScreens")).ForgotPasswordScreen);

export default ForgotPasswordScreen;
