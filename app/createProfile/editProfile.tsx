import { EditProfile } from "@/src/account/screens/EditProfile";

export default EditProfile;
