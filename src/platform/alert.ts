// The browser's alert stands in for the OS alert on web and in tests.
export function showAlert(title: string, message?: string): void {
  if (typeof globalThis.alert === "function") globalThis.alert(message ? `${title}\n\n${message}` : title);
}
