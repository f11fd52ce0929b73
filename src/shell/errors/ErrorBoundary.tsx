// Wraps the whole app: a failure while drawing shows the error screen, with a crash report.
// It stands outside the theme, so its colours are written out, not taken from variables.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { captureException } from "@/src/platform/crashReporting";
import LWText from "@/src/ui/LWText";
import { ReadingMascot } from "./ReadingMascot";
import { restartApp } from "./restartApp";
import { colors } from "@/src/ui/theme";

/**
 * The default also applies when the boundary passes on an `onRestart` it was not given, since that
 * value is undefined.
 */
export function ErrorScreen({ onRestart = restartApp }: { onRestart?: () => void }) {
  // The hook draws again when the window changes size. A 400 by 900 window gives the mascot a box
  // of 320 by 300.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <View style={{ width: width * 0.8, height: height / 3 }}>
        <ReadingMascot width={width * 0.8} height={height / 3} />
      </View>
      <LWText className="text-center text-xl font-bold text-white font-poppins-500">Something went wrong</LWText>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void onRestart()}>
        <LWText style={styles.buttonText}>Restart App</LWText>
      </Pressable>
    </View>
  );
}

/**
 * `failed` is kept apart from `error` because any value can be thrown: after `throw undefined`,
 * the error alone would look like no failure.
 */
interface State {
  error: unknown;
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children?: ReactNode; onRestart?: () => void }, State> {
  state: State = { error: undefined, failed: false };

  /**
   * React calls this while rendering, where side effects do not belong, so the report waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    captureException(error, { extra: { componentStack: info.componentStack } });
  }

  /**
   * Nothing here sets `failed` back to false, so the error screen stays for as long as this
   * boundary is mounted.
   */
  render() {
    if (this.state.failed) return <ErrorScreen onRestart={this.props.onRestart} />;
    return this.props.children;
  }
}

/**
 * The button fills the width inside the padding: 400 - 2 × 24 = 352 in a 400-wide window. Its
 * radius is far more than half its height of 56, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.gray700,
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
    paddingHorizontal: 24,
  },
  button: {
    width: "100%",
    height: 56,
    minWidth: 143,
    borderRadius: 9999,
    backgroundColor: colors.blurple,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: "#ffffff", fontSize: 16, fontFamily: "Poppins_500Medium", fontWeight: "500" },
});
