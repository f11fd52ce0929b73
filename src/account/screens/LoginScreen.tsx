// Log-in. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}
