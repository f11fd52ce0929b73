import { LoginScreen } from "@/src/account/screens/LoginScreen";

export default LoginScreen;
