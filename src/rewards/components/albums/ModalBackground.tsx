// A see-through full-screen layer that fades in, darkens the screen and centres its content.
// It has no closing of its own: only the content's controls close it.
import type { ReactNode } from "react";
import { Modal } from "react-native";
import { Theme } from "@/src/shell/theme/Theme";

const ignoreBack = () => undefined;

export function ModalBackground({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) {
  return (
    <Modal transparent visible={isOpen} animationType="fade" onRequestClose={ignoreBack}>
      {/* The modal layer is drawn outside the app's tree, so it takes the colours again. */}
      <Theme
        name="brand"
        testID="modal-background"
        className="flex-1 items-center justify-center bg-[rgba(0,0,0,0.8)]"
      >
        {children}
      </Theme>
    </Modal>
  );
}
