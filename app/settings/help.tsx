import { Help } from "@/src/account/screens/Help";

export default Help;
