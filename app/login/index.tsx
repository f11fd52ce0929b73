/*
 * Serves the login index; its loader picks `LoginScreen` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const LoginScreen = lazyScreen("LoginScreen", async () => (await import("@/src/account/screens/accountScreens")).LoginScreen);

export default LoginScreen;
