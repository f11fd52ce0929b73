import { ManageAccount } from "@/src/account/screens/ManageAccount";

export default ManageAccount;
