// The community tests share the app's test cache client and providers.
export { newClient, withClient } from "@/test/providers";
