// The account feature's door for other folders.
export { GoogleIcon } from "./components/GoogleIcon";
export { PasswordEye, PasswordInput } from "./components/PasswordInput";
export { generateNonce, useAppleLogin, useAppleSignUp } from "./hooks/useAppleAuth";
export { useLogin, useSignUp } from "./hooks/useEmailAuth";
export { useFacebookAuth } from "./hooks/useFacebookAuth";
export { useGoogleAuth } from "./hooks/useGoogleAuth";
export { ProfilePicturePicker, type ProfilePicturePickerProps } from "./components/ProfilePicturePicker";
export { SettingsMenuItem, SettingsMenuToggle, VersionBadge } from "./components/SettingsMenu";
export { useLogout } from "./hooks/useLogout";
export { NewUserCarousel } from "./components/NewUserCarousel";
