// Password reset. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ForgotPasswordScreen() {
  return <PlaceholderScreen name="ForgotPasswordScreen" />;
}
