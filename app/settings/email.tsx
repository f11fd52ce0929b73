import { EmailNotifications } from "@/src/account/screens/EmailNotifications";

export default EmailNotifications;
