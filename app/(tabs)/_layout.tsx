import { TabLayout } from "@/src/shell/tabs/TabLayout";

export default TabLayout;
