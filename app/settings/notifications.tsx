import { Notifications } from "@/src/account/screens/Notifications";

export default Notifications;
