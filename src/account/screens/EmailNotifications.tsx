// The e-mail notification switches; "Marketing" follows the mailing list.
import { View } from "react-native";
import { useAlertConfig } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import LWInput from "@/src/ui/LWInput";
import PageWrapper from "@/src/ui/PageWrapper";
import { SettingsHeading, SettingsMenuToggle } from "../components/SettingsMenu";

/**
 * Each id serves twice: as the key read from the alert config and as the settingId sent on a
 * toggle. Changing an id therefore changes which stored setting its row shows and writes, while a
 * label can change freely.
 */
const EMAIL_SWITCHES = [
  { id: "emails-episode", label: "New Episodes" },
  { id: "emails-contribution", label: "Social Activity" },
  { id: "emails-marketing", label: "Marketing" },
] as const;

/**
 * Only a stored true counts as on. With no config yet, or no "emails-episode" key in it, that
 * switch shows off and a press asks for true; with true stored, a press asks for false.
 */
export function EmailNotifications() {
  const { userInfo } = useAuth();
  const { config, toggleNotifications } = useAlertConfig();
  return (
    <PageWrapper title="Email Notifications" fallback="/profile">
      <View className="flex-1 gap-4 pt-4">
        <LWInput
          label="Email"
          value={typeof userInfo?.email === "string" ? userInfo.email : ""}
          placeholder="reader@example.com"
          textContentType="emailAddress"
          editable={false}
        />
        <View>
          <SettingsHeading>Email Categories</SettingsHeading>
          {EMAIL_SWITCHES.map((entry) => (
            <SettingsMenuToggle
              key={entry.id}
              label={entry.label}
              enabled={config?.[entry.id] === true}
              toggle={() => toggleNotifications({ settingId: entry.id, value: config?.[entry.id] !== true })}
            />
          ))}
        </View>
      </View>
    </PageWrapper>
  );
}
