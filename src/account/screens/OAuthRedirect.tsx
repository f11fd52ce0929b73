// Where the browser hands control back after Google's sign-in. The screen that opened the
// sign-in finishes it; this route only moves on to the Profile tab.
import { Redirect } from "expo-router";

export function OAuthRedirect() {
  return <Redirect href="/profile" />;
}
