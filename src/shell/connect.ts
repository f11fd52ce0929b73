// Binds the data layer to this build's deployment. Runs once, before any listener starts.
import { initializeConnections, setAuth } from "@/src/data";
import { settings } from "@/src/settings";
import { createAuth } from "./auth/firebaseAuth";

let done = false;

export function connectDeployment(): void {
  if (done) return;
  done = true;
  const app = initializeConnections(settings.deployment, settings.apiUrl, settings.firebaseAnalytics);
  setAuth(createAuth(app));
}
