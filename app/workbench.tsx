import { devOnly } from "@/src/shell/routes/devOnly";
import { WorkbenchScreen } from "@/src/devtools/screens/WorkbenchScreen";

export default devOnly(WorkbenchScreen);
