import { CreateProfile } from "@/src/account/screens/CreateProfile";

export default CreateProfile;
