// The return point of the Google sign-in flow. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function OAuthRedirect() {
  return <PlaceholderScreen name="OAuthRedirect" />;
}
