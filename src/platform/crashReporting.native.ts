// Crash reporting on the phone (Sentry). Without a DSN it stays off: nothing is sent and
// captures are written to the console instead, as on web (crashReporting.ts).
import * as Sentry from "@sentry/react-native";
import type { ComponentType } from "react";
import { settings } from "@/src/settings";
import type { CaptureContext } from "./crashReporting.types";

export type { CaptureContext, CrashLevel } from "./crashReporting.types";

const enabled = settings.sentryDsn !== "";

const navigationIntegration = enabled ? Sentry.reactNavigationIntegration() : undefined;

if (enabled) {
  Sentry.init({
    dsn: settings.sentryDsn,
    environment: settings.deployment,
    // The app installs its own uncaught-error and rejection handlers, which report here;
    // Sentry's would report the same errors a second time.
    integrations: (defaults) => [
      ...defaults.filter((i) => i.name !== "ReactNativeErrorHandlers"),
      ...(navigationIntegration ? [navigationIntegration] : []),
    ],
  });
}

export function isCrashReportingEnabled(): boolean {
  return enabled;
}

export function captureException(error: unknown, context?: CaptureContext): void {
  if (!enabled) {
    console.error("[crash]", context?.level ?? "", error, context?.extra ?? "");
    return;
  }
  Sentry.captureException(error, context);
}

export function captureMessage(message: string, context?: CaptureContext): void {
  if (!enabled) {
    console.warn("[crash]", context?.level ?? "", message, context?.extra ?? "");
    return;
  }
  Sentry.captureMessage(message, context);
}

/** The root component, wrapped by the crash reporter when it is on. */
export function wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return enabled ? Sentry.wrap(Root) : Root;
}

/** Hands the root navigation container to the crash reporter's navigation integration. */
export function registerNavigationContainer(ref: unknown): void {
  navigationIntegration?.registerNavigationContainer(ref);
}
