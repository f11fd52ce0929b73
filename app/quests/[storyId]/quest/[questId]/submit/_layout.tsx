/*
 * Serves the layout around a quest's submit steps, without a parameter wrapper.
 */
import { SubmitLayout } from "@/src/quests/screens/SubmitLayout";

export default SubmitLayout;
