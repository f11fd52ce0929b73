// A sheet that never outlives a route change and grows back to full height when the keyboard hides.
import { usePathname } from "expo-router";
import { useEffect } from "react";
import { Keyboard } from "react-native";
import { Sheet, type SheetProps, type SheetRef } from "./Sheet";

export type BottomSheetProps = Omit<SheetProps, "ref"> & { bottomSheetModalRef: SheetRef };

const containerFill = { backgroundColor: "rgba(0,0,0,0.8)" };

export default function BottomSheet({ bottomSheetModalRef, children, ...rest }: BottomSheetProps) {
  const pathname = usePathname();

  useEffect(() => {
    const subscription = Keyboard.addListener("keyboardDidHide", () => {
      bottomSheetModalRef.current?.expand();
    });
    return () => subscription.remove();
  }, [bottomSheetModalRef]);

  // A link or push from inside the sheet must not leave it open over the screen we come back to.
  useEffect(() => {
    bottomSheetModalRef.current?.close();
  }, [pathname, bottomSheetModalRef]);

  return (
    <Sheet containerStyle={containerFill} {...rest} ref={bottomSheetModalRef}>
      {children}
    </Sheet>
  );
}
