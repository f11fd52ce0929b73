import { LoginPreview } from "@/src/account/screens/LoginPreview";

export default LoginPreview;
