import { Layout } from "@/src/account/screens/ProfileFormLayout";

export default Layout;
