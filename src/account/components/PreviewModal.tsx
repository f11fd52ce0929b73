// A bottom panel over a transparent backdrop: a tap outside the panel closes the modal; the panel
// keeps every touch that starts on it.
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

const PANEL_HEIGHTS: Record<number, number> = { 2: 360, 3: 425, 4: 470 };

/** The panel's height for its number of buttons; undefined lets the content decide. */
export function panelHeight(numberOfButtons: number | undefined): number | undefined {
  if (numberOfButtons === undefined) return PANEL_HEIGHTS[4];
  return PANEL_HEIGHTS[numberOfButtons];
}

/** Closes the modal: back to the screen under it, or to the Stories tab when it was the first screen. */
export function useCloseModal(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace("/"));
}

export function PreviewModal({ children, numberOfButtons }: { children: ReactNode; numberOfButtons?: number }) {
  const close = useCloseModal();
  const height = panelHeight(numberOfButtons);
  return (
    <View className="flex-1">
      <Pressable
        testID="preview-backdrop"
        accessible={false}
        className="absolute inset-0"
        onPress={close}
      />
      <View
        testID="preview-panel"
        onStartShouldSetResponder={() => true}
        className="absolute inset-x-0 bottom-0 rounded-t-3xl bg-[--color-gray-700] p-6"
        style={height === undefined ? undefined : { height }}
      >
        {children}
      </View>
    </View>
  );
}
