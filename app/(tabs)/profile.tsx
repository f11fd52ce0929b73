/*
 * Serves the profile tab, importing `ProfileScreen` inside a loader function.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

export default lazyScreen("ProfileScreen", async () => (await import("@/src/root/readingScreens")).ProfileScreen);
