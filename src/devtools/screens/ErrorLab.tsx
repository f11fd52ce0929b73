// The error lab of development builds: one button per kind of failure crash reporting must
// handle. It only raises them; the error boundary and the global handlers catch and report.
import { useState } from "react";
import { Button, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { showAlert } from "@/src/platform/alert";
import { captureException } from "@/src/platform/crashReporting";
import LWText from "@/src/ui/LWText";

/** A host that never resolves (the ".invalid" top-level domain is reserved for that). */
export const ERROR_LAB_HOST = "error-lab.invalid";

export const RENDER_ERROR = "💥 Render error (caught by ErrorBoundary)";

export function RenderBoom({ shouldThrow }: { shouldThrow: boolean }) {
  if (shouldThrow) throw new Error(RENDER_ERROR);
  return null;
}

async function captureAsyncError(): Promise<void> {
  try {
    await Promise.reject(new Error("💥 Async error (manually captured)"));
  } catch (error) {
    captureException(error);
    showAlert("Captured", "Sent to Sentry");
  }
}

async function failAfterNetworkError(): Promise<void> {
  try {
    // A deliberate request to nowhere: not a data call, so not the data layer's.
    await fetch(`http://${ERROR_LAB_HOST}/boom`, { method: "GET" });
  } catch {
    throw new Error("💥 Network -> app rethrow (global handler)");
  }
}

export function TestErrorsScreen() {
  const [shouldThrow, setShouldThrow] = useState(false);
  const buttons: [string, () => unknown][] = [
    ["1) Throw during render (ErrorBoundary should catch)", () => setShouldThrow(true)],
    [
      "2) Throw in sync event handler (global handler)",
      () => {
        throw new Error("💥 Sync event handler throw (global handler)");
      },
    ],
    [
      "3) Unhandled Promise rejection (global handler)",
      () => {
        void Promise.reject(new Error("💥 Unhandled Promise rejection"));
      },
    ],
    ["4) Async error (manually captured to Sentry)", () => captureAsyncError()],
    [
      "5) Effect/timeout throw (global handler)",
      () =>
        setTimeout(() => {
          throw new Error("💥 Effect/async throw (global handler + Sentry should catch)");
        }, 0),
    ],
    // Left unhandled on purpose: the failed handler is a rejection nobody catches.
    ["6) Network error then rethrow (global handler)", () => failAfterNetworkError()],
  ];
  return (
    <View className="flex-1 justify-center gap-3 px-6">
      <LWText className="text-center font-hoss-700 text-2xl">Error Lab</LWText>
      {buttons.map(([title, onPress]) => (
        <Button key={title} title={title} onPress={onPress} />
      ))}
      <RenderBoom shouldThrow={shouldThrow} />
    </View>
  );
}

export function ErrorLab() {
  return (
    <SafeAreaView className="flex-1 bg-[var(--color-gray-800)]" style={{ minHeight: "100%" }}>
      <LWText className="px-6 pt-4 font-hoss-700 text-3xl">Error Lab</LWText>
      <TestErrorsScreen />
    </SafeAreaView>
  );
}
