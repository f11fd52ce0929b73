import { ChangePassword } from "@/src/account/screens/ChangePassword";

export default ChangePassword;
