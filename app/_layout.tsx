import "../global.css";
import { wrapRoot } from "@/src/platform/crashReporting";
import { RootLayout } from "@/src/shell/RootLayout";

export { unstable_settings } from "@/src/shell/RootLayout";

export default wrapRoot(RootLayout);
