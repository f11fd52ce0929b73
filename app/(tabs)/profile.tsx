import { ProfileScreen } from "@/src/community/screens/ProfileScreen";

export default ProfileScreen;
