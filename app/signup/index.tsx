import { SignUpScreen } from "@/src/account/screens/SignUpScreen";

export default SignUpScreen;
