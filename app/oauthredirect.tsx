/*
 * Serves the oauthredirect route with a directly imported screen, no loader.
 */
import { OAuthRedirect } from "@/src/account/screens/OAuthRedirect";

export default OAuthRedirect;
