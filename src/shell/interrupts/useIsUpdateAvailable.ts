// The two update flags the interrupt layer reacts to: an over-the-air update ready to apply,
// and a store update required because this version is older than the configured breaking one.
import { useAppConfig } from "@/src/data/queries";
import { useUpdateStatus } from "@/src/platform/updates";

// The stand-in shown before the first answer is not the server's word on versions.
const PLACEHOLDER_ID = "placeholder";

export function useIsUpdateAvailable(): { isOtaUpdateAvailable: boolean; isBreakingUpdateAvailable: boolean } {
  const { appConfig } = useAppConfig();
  const latestBreakingVersion = appConfig && appConfig.id !== PLACEHOLDER_ID ? appConfig.latestBreakingVersion : undefined;
  const { otaReady, storeRequired } = useUpdateStatus(latestBreakingVersion);
  return { isOtaUpdateAvailable: otaReady, isBreakingUpdateAvailable: storeRequired };
}
