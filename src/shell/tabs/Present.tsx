// The gift drawing of the Rewards tab, also drawn by the notifications prompt.
export { Present } from "./icons";
