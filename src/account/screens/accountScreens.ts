// The account pages other than onboarding, loaded together by their routes: they share the
// form pieces, the sign-in hooks and the settings menu, which stay out of the start-up chunk.
export { ChangePassword } from "./ChangePassword";
export { ChooseIconPage } from "./ChooseIconPage";
export { CreateProfile } from "./CreateProfile";
export { DeleteAccount } from "./DeleteAccount";
export { EditProfile } from "./EditProfile";
export { EmailNotifications } from "./EmailNotifications";
export { Feedback } from "./Feedback";
export { ForgotPasswordScreen } from "./ForgotPasswordScreen";
export { Help } from "./Help";
export { LoginPreview } from "./LoginPreview";
export { LoginScreen } from "./LoginScreen";
export { ManageAccount } from "./ManageAccount";
export { Notifications } from "./Notifications";
export { Layout as ProfileFormLayout } from "./ProfileFormLayout";
export { Settings } from "./Settings";
export { SignUpScreen } from "./SignUpScreen";
export { ToSScreen } from "./ToSScreen";
