/*
 * Passes `devOnly` a loader only when EXPO_PUBLIC_DEV_BUILD is exactly "true".
 */
import { devOnly } from "@/src/shell/routes/devOnly";

export default devOnly(
  "ErrorLab",
  process.env.EXPO_PUBLIC_DEV_BUILD === "true" ? async () => (await import("@/src/devtools/screens/ErrorLab")).ErrorLab : undefined,
);
