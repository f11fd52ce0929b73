import { ForgotPasswordScreen } from "@/src/account/screens/ForgotPasswordScreen";

export default ForgotPasswordScreen;
