import { PlainPanelList } from "@/src/devtools/screens/PlainPanelList";
import { devOnly } from "@/src/shell/routes/devOnly";

export default devOnly(PlainPanelList);
