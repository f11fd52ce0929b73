// The app's look for the sheet host's bottom-sheet modal, and the handle a screen opens it with.
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  type BottomSheetModalProps,
  BottomSheetView,
} from "@gorhom/bottom-sheet";
import { type Ref, type RefObject, useRef } from "react";
import { colors } from "./theme";

/** A filled handle gives present, dismiss, close, expand and snapToIndex. */
export type SheetHandle = BottomSheetModal;
export type SheetRef = RefObject<SheetHandle | null>;

/** A new, empty sheet handle; keep it for the screen's whole life. */
export function useSheetRef(): SheetRef {
  return useRef<SheetHandle>(null);
}

export const sheetDefaults = {
  backgroundStyle: { backgroundColor: colors.gray700 },
  style: { borderWidth: 1, borderColor: colors.gray500, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  handleIndicatorStyle: { backgroundColor: colors.gray400 },
} as const;

// Gone at -1, so nothing dims the screen once the sheet is closed.
function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} disappearsOnIndex={-1} />;
}

export type SheetProps = BottomSheetModalProps & { ref?: Ref<SheetHandle> };

// A caller's value replaces a default whole: nothing is merged. A sheet sized by its content (the
// host's default) has it measured here: unmeasured, the host keeps the sheet below the screen,
// where it cannot be closed, while its fill dims everything. Callers give plain content.
// A sheet opened over another stacks on it ("push"): with the host's "switch" the sheet below is
// minimised, and the host's bookkeeping then dismisses a minimised sheet outright, unmounting
// whatever it holds (a comment row's report sheet among it) as soon as the minimising ends.
export function Sheet({ ref, backgroundStyle, style, handleIndicatorStyle, children, ...rest }: SheetProps) {
  const measured = rest.enableDynamicSizing !== false && typeof children !== "function";
  return (
    <BottomSheetModal
      ref={ref}
      index={0}
      stackBehavior="push"
      backdropComponent={SheetBackdrop}
      {...rest}
      backgroundStyle={backgroundStyle ?? sheetDefaults.backgroundStyle}
      style={style ?? sheetDefaults.style}
      handleIndicatorStyle={handleIndicatorStyle ?? sheetDefaults.handleIndicatorStyle}
    >
      {measured ? <BottomSheetView>{children}</BottomSheetView> : children}
    </BottomSheetModal>
  );
}
