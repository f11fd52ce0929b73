import { ToSScreen } from "@/src/account/screens/ToSScreen";

export default ToSScreen;
