/*
 * Loads the global styles, then exports `RootLayout` wrapped by crash reporting.
 */
import "../global.css";
import { wrapRoot } from "@/src/platform/crashReporting";
import { RootLayout } from "@/src/root/RootLayout";

export { unstable_settings } from "@/src/root/RootLayout";

export default wrapRoot(RootLayout);
