// In the browser the page itself makes room for the keyboard, and the sheet host's input
// asks the renderer for text-input calls it does not have (it threw when the field lost
// focus): the renderer's own field serves.
export { TextInput as SheetTextInput } from "react-native";
