// The look of the two toast types. Screens show one with
// `Toast.show({ type: "info" | "error", text1, props: { icon }, onPress, position, visibilityTime })`.
import { isValidElement, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { ToastConfig, ToastConfigParams } from "react-native-toast-message";
import Svg, { Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

export type ToastKind = "info" | "error";

const COLOURS: Record<ToastKind, { border: string; text: string }> = {
  info: { border: colors.lavender, text: "#FFF6F2" },
  error: { border: colors.red, text: colors.red },
};

export interface ToastExtraProps {
  /** An element drawn before the text; an icon given as a name (text) is not drawn. */
  icon?: ReactNode;
}

function CloseCross() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 12 12" fill="none">
      <Path d="M2 2L10 10M10 2L2 10" stroke="#777E91" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

export function BrandToast({
  kind,
  text1,
  onPress,
  hide,
  props,
}: { kind: ToastKind } & Pick<ToastConfigParams<ToastExtraProps | undefined>, "text1" | "onPress" | "hide" | "props">) {
  const colours = COLOURS[kind];
  const icon = props?.icon;
  return (
    <View testID={`toast-${kind}`} style={[styles.frame, { borderColor: colours.border }]}>
      <Pressable style={styles.content} onPress={onPress}>
        {isValidElement(icon) ? (
          <View testID="toast-icon" style={styles.icon}>
            {icon}
          </View>
        ) : null}
        <Text style={[styles.text, { color: colours.text }]}>{text1}</Text>
      </Pressable>
      <Pressable
        testID="toast-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => hide()}
      >
        <CloseCross />
      </Pressable>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  info: (params) => <BrandToast kind="info" {...params} />,
  error: (params) => <BrandToast kind="error" {...params} />,
};

const styles = StyleSheet.create({
  frame: {
    width: "96%",
    flexDirection: "row",
    alignItems: "flex-start",
    justifyContent: "space-between",
    backgroundColor: "#3B3E49",
    borderWidth: 1,
    borderStyle: "solid",
    borderRadius: 8,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 16,
    paddingRight: 6,
  },
  content: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12 },
  icon: { width: 24, height: 24 },
  // flexShrink lets a long line wrap beside the close button instead of pushing it out.
  text: { flexShrink: 1, fontSize: 14, fontFamily: "Poppins_500Medium" },
  close: { width: 24, height: 24, padding: 6, marginLeft: 4 },
});
