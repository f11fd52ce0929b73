// The store purchase context. Stand-in: passes its children through; the purchases issue
// replaces it with the store connection.
import type { ReactNode } from "react";

export function LWPurchaseProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
