/*
 * Serves the tab group's layout by re-exporting `TabLayout` from src/root.
 */
import { TabLayout } from "@/src/root/TabLayout";

export default TabLayout;
