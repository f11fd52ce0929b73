// A page sheet that slides in from below, with a drawn handle bar. It lies above every screen,
// so a link inside it (a user chip) closes it: else the page opened stays hidden under it.
import { usePathname } from "expo-router";
import { type ReactNode, useEffect, useRef } from "react";
import { Modal, Pressable, View } from "react-native";
import { Theme } from "@/src/shell/theme/Theme";

export interface ModalSheetProps {
  isVisible: boolean;
  onRequestClose: () => void;
  children?: ReactNode;
}

export function ModalSheet({ isVisible, onRequestClose, children }: ModalSheetProps) {
  const pathname = usePathname();
  const shownAt = useRef(pathname);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (isVisible && pathname !== shownAt.current) close.current();
    shownAt.current = pathname;
  }, [isVisible, pathname]);
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onRequestClose}>
      {/* A modal draws outside the app's theme view: it carries the theme itself. */}
      <Theme name="brand" style={{ flex: 1 }}>
        <View className="flex-1 items-center justify-center bg-[var(--color-gray-700)]">
          {/* The handle also closes on a tap: the web has no system back action. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onRequestClose}
            className="absolute left-0 right-0 top-0 items-center pb-3 pt-4"
          >
            <View className="h-1 w-11 rounded-full bg-[var(--color-gray-300)]" />
          </Pressable>
          {children}
        </View>
      </Theme>
    </Modal>
  );
}
