/*
 * Serves the onboarding route with a directly imported screen, no loader.
 */
import { Onboarding } from "@/src/account/screens/Onboarding";

export default Onboarding;
