import { devOnly } from "@/src/shell/routes/devOnly";
import { ErrorLab } from "@/src/devtools/screens/ErrorLab";

export default devOnly(ErrorLab);
