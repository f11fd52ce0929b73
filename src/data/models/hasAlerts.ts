// The new-alert marker (document id = the user's id). The server writes it when alerts
// arrive; the web page listens, lights its badge through local storage, and removes it.
import { deleteDoc, doc, onSnapshot } from "firebase/firestore";
import { z } from "zod";
import { hasAlertTable } from "../collections";
import { LOCAL_STORAGE } from "../constants";
import { database, requireCurrentUser } from "./access";

export const hasAlertSchema = z.object({
  newAlerts: z.boolean(),
  user: z.string(),
});
export type HasAlertRecord = z.infer<typeof hasAlertSchema>;

type Page = { localStorage?: Pick<Storage, "setItem">; dispatchEvent?: (event: Event) => boolean };

/** Other parts of the page listen for "storage" events; outside a browser there is nothing to tell. */
function announceNewAlerts(): void {
  const page = globalThis as Page;
  page.localStorage?.setItem(LOCAL_STORAGE.hasAlerts, "true");
  if (typeof page.dispatchEvent === "function" && typeof Event === "function") page.dispatchEvent(new Event("storage"));
}

export const hasAlertModel = {
  /** Returns the function that stops listening. */
  async listen(): Promise<() => void> {
    const user = requireCurrentUser();
    return onSnapshot(doc(database(), hasAlertTable, user.uid), (snapshot) => {
      if (snapshot.data()?.newAlerts === true) announceNewAlerts();
    });
  },

  async setSeen(): Promise<void> {
    const user = requireCurrentUser();
    await deleteDoc(doc(database(), hasAlertTable, user.uid));
  },
};
