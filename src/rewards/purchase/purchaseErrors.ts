// What the user sees of a failed store purchase, by the store's error code, and what is
// reported of it.
import { Alert } from "react-native";
import Toast from "react-native-toast-message";
import type { StorePurchaseError } from "@/src/platform/billing";
import { captureException } from "@/src/platform/crashReporting";

/**
 * A code belongs to one list at most. One that is in none of the lists is still tracked and
 * reported by `handlePurchaseError`, but the user sees nothing.
 */
export const USER_ERROR_CODES = ["E_USER_CANCELLED"] as const;
export const PLATFORM_ERROR_CODES = ["E_ITEM_UNAVAILABLE", "E_DEVELOPER_ERROR", "E_ALREADY_OWNED"] as const;
export const SYSTEM_ERROR_CODES = [
  "E_BILLING_RESPONSE_JSON_PARSE_ERROR",
  "E_DEFERRED_PAYMENT",
  "E_IAP_NOT_AVAILABLE",
  "E_INTERRUPTED",
  "E_NETWORK_ERROR",
  "E_NOT_ENDED",
  "E_NOT_PREPARED",
  "E_RECEIPT_FAILED",
  "E_RECEIPT_FINISHED_FAILED",
  "E_REMOTE_ERROR",
  "E_SERVICE_ERROR",
  "E_UNKNOWN",
  "E_USER_ERROR",
] as const;

/**
 * The parameter widens the literal tuples to plain strings; `includes` on the tuple itself would
 * accept only its own codes, not an arbitrary `string`.
 */
const has = (list: readonly string[], code: string) => list.includes(code);

export type ErrorPresentation = "cancelled" | "store-alert" | "none";

/** How a code is shown: the cancellation toast, the store alert, or nothing. */
export function presentationOf(code: string): ErrorPresentation {
  if (has(USER_ERROR_CODES, code)) return "cancelled";
  if (has(PLATFORM_ERROR_CODES, code) || has(SYSTEM_ERROR_CODES, code)) return "store-alert";
  return "none";
}

export const CANCELLED_TEXT = "Your purchase has been cancelled";
export const STORE_ALERT_TITLE = "Google Error";
export const STORE_ALERT_TEXT = "Something went wrong while processing your payment, please try again later";

/**
 * `coins`, `userId` and `email` go to the crash report, while the analytics event carries only
 * `coins` of these.
 */
export interface PurchaseErrorContext {
  trackEvent: (name: string, properties: Record<string, unknown>) => void;
  coins: number;
  userId?: string;
  email?: string | null;
  /** The `sku` of the analytics event. */
  sku: string;
  /** Sent as `error_message` where the screen sends it. */
  withMessage?: boolean;
}

/**
 * An error without a code is dropped whole: no event, no report, no message. Otherwise the event
 * and the report go out before the presentation is chosen, so a cancellation is recorded as well.
 */
export function handlePurchaseError(error: StorePurchaseError, ctx: PurchaseErrorContext): void {
  const code = error.code;
  if (!code) return;
  ctx.trackEvent("User Purchase Failed", {
    coin_balance: ctx.coins,
    sku: ctx.sku,
    error_code: code,
    ...(ctx.withMessage ? { error_message: error.message } : {}),
  });
  // The `sku` here is the store's own `productId`, or "unknown" when the error names none, so it
  // can differ from the event's `ctx.sku`.
  captureException(new Error(`Purchase Error: ${code}`), {
    extra: { userId: ctx.userId, email: ctx.email ?? undefined, coins: ctx.coins, sku: error.productId ?? "unknown" },
  });
  const shown = presentationOf(code);
  if (shown === "cancelled") Toast.show({ type: "info", text1: CANCELLED_TEXT, position: "top" });
  else if (shown === "store-alert") Alert.alert(STORE_ALERT_TITLE, STORE_ALERT_TEXT, [{ text: "OK" }], { cancelable: true });
}

export const RECEIPT_REJECTED_TEXT = "Something went wrong. Please try again.";

/**
 * Shown when the receipt post fails. Such a purchase is not finished, so it can be posted again
 * later.
 */
export function showReceiptRejected(): void {
  Toast.show({ type: "error", text1: RECEIPT_REJECTED_TEXT, position: "top" });
}
