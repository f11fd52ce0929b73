/*
 * Lays out the createProfile routes with `ProfileFormLayout`, imported on demand.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const Layout = lazyScreen("Layout", async () => (await import("@/src/account/screens/accountScreens")).ProfileFormLayout);

export default Layout;
