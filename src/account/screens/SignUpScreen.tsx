// Sign-up. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function SignUpScreen() {
  return <PlaceholderScreen name="SignUpScreen" />;
}
