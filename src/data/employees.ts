import { settings } from "@/src/settings";

/** User ids of the maker's staff. Nothing in the app grants them rights; that is the server's. */
export const employeeIds: readonly string[] = Object.freeze([...settings.employeeIds]);
