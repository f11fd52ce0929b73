import { Feedback } from "@/src/account/screens/Feedback";

export default Feedback;
