// The text field inside a sheet: on the phone the sheet host's own input, which keeps the
// open sheet clear of the keyboard.
export { BottomSheetTextInput as SheetTextInput } from "@gorhom/bottom-sheet";
