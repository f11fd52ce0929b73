import { Settings } from "@/src/account/screens/Settings";

export default Settings;
