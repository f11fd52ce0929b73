// The account feature's door for other folders: only what they use, so that a folder reaching
// for one piece does not carry the sign-in kits and settings pieces into its own chunk.
export { ProfilePicturePicker, type ProfilePicturePickerProps } from "./components/ProfilePicturePicker";
export { NewUserCarousel } from "./components/NewUserCarousel";
