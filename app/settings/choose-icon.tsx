import { ChooseIconPage } from "@/src/account/screens/ChooseIconPage";

export default ChooseIconPage;
