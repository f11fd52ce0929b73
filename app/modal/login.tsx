/*
 * Serves the modal login route with `LoginPreview`, not the full `LoginScreen`.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const LoginPreview = lazyScreen("LoginPreview", async () => (await import("@/src/account/screens/accountScreens")).LoginPreview);

export default LoginPreview;
