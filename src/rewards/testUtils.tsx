// The rewards tests share the app's test cache client and providers.
export { newClient as testQueryClient, withClient } from "@/test/providers";
