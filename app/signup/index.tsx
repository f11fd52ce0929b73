/*
 * Serves the sign-up index; its loader picks `SignUpScreen` from accountScreens.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const SignUpScreen = lazyScreen("SignUpScreen", async () => (await import("@/src/account/screens/accountScreens")).SignUpScreen);

export default SignUpScreen;
