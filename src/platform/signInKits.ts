// The providers' kits on web, in tests and in the sandbox, which have none: each "signs in"
// a local account and hands back unsigned tokens that the Auth emulator accepts. The account
// a provider answers with is chosen with `setLocalSignInAccount` (or by the stored key, which
// the browser tests set); without a choice each provider keeps one account per device.
import { useCallback, useEffect, useState } from "react";
import { appStorage } from "@/src/platform/storage";
import { randomHex } from "./randomId";
import type { AppleKit, BrowserSignInAnswer, FacebookKit, GoogleRequestConfig, GoogleSignInRequest } from "./signInKits.types";

export type * from "./signInKits.types";

export type LocalProvider = "google" | "facebook" | "apple";
export interface LocalProviderAccount {
  uid: string;
  email?: string;
}
/** "cancel": the provider's prompt is closed by the user. */
export type LocalSignInChoice = LocalProviderAccount | "cancel";

const storageKey = (provider: LocalProvider) => `localSignIn.${provider}`;

export function setLocalSignInAccount(provider: LocalProvider, choice: LocalSignInChoice | null): void {
  if (choice === null) appStorage.remove(storageKey(provider));
  else appStorage.set(storageKey(provider), JSON.stringify(choice));
}

function localChoice(provider: LocalProvider): LocalSignInChoice {
  const stored = appStorage.getString(storageKey(provider));
  if (stored) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (parsed === "cancel") return "cancel";
      if (parsed && typeof (parsed as LocalProviderAccount).uid === "string") return parsed as LocalProviderAccount;
    } catch {
      // A broken entry is replaced below.
    }
  }
  const id = randomHex(8);
  const account = { uid: `${provider}-${id}`, email: `${provider}-${id}@example.com` };
  setLocalSignInAccount(provider, account);
  return account;
}

/** An unsigned token of the claims, the form the Auth emulator takes. */
function localToken(account: LocalProviderAccount, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ sub: account.uid, email: account.email, email_verified: true, ...extra });
}

export function completePendingBrowserSignIn(): void {}

export function useGoogleSignInRequest(config: GoogleRequestConfig): GoogleSignInRequest {
  const [request, setRequest] = useState<object | null>(null);
  const [answer, setAnswer] = useState<BrowserSignInAnswer | null>(null);
  // Prepared asynchronously, as the real request is.
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setRequest({ clientId: config.webClientId, redirectUri: config.redirectUri });
    });
    return () => {
      live = false;
    };
  }, [config.webClientId, config.redirectUri]);
  const prompt = useCallback(async () => {
    const choice = localChoice("google");
    const next: BrowserSignInAnswer =
      choice === "cancel"
        ? { type: "cancel" }
        : { type: "success", params: { id_token: localToken(choice), access_token: `local-${randomHex(8)}` } };
    setAnswer(next);
    return next;
  }, []);
  return [request, answer, prompt];
}

let facebookSession: string | null = null;

export const facebookKit: FacebookKit = {
  logOut: () => {
    facebookSession = null;
  },
  async logInWithPermissions() {
    const choice = localChoice("facebook");
    if (choice === "cancel") return { isCancelled: true };
    facebookSession = localToken(choice);
    return { isCancelled: false };
  },
  getCurrentAccessToken: async () => (facebookSession ? { accessToken: facebookSession } : null),
  setLoginBehavior: () => undefined,
};

export const appleKit: AppleKit = {
  async signIn({ nonce }) {
    const choice = localChoice("apple");
    if (choice === "cancel") throw Object.assign(new Error("The Apple prompt was closed"), { code: "ERR_CANCELED" });
    return { identityToken: localToken(choice, { nonce }) };
  },
};

export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

export async function getIosVendorId(): Promise<string | null> {
  return null;
}

export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
