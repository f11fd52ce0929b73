import { DeleteAccount } from "@/src/account/screens/DeleteAccount";

export default DeleteAccount;
