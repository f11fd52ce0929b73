// The push notification switches, the way to the e-mail switches, and a banner that leads to
// the OS settings while the phone blocks notifications.
import { useEffect, useState } from "react";
import { Linking, Pressable, View } from "react-native";
import { useAlertConfig } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { useNotificationPermissions } from "@/src/shell/notifications/useNotificationPermissions";
import LWText from "@/src/ui/LWText";
import PageWrapper from "@/src/ui/PageWrapper";
import { SettingsDivider, SettingsHeading, SettingsLink, SettingsMenuToggle } from "../components/SettingsMenu";
import { BellIcon, MailIcon } from "../components/SettingsIcons";
import { colors } from "@/src/ui/theme";

/**
 * The ids are both config keys and the settingId that is sent. Because of "as const", the
 * parameter type of flip is the union of exactly these ids, so passing an id that is not listed
 * here fails to compile.
 */
const PUSH_SWITCHES = [
  { id: "push-service", label: "Service Notifications", subtitle: "New episodes, daily coin refresh, submission likes" },
  { id: "push-marketing", label: "Marketing Notifications", subtitle: "New webcomic releases, product updates" },
] as const;

/**
 * Placed absolutely at the bottom of the page, so it takes no room in the layout and the switches
 * do not shift when it appears after the permission check. The whole box is one button.
 */
function PermissionBanner() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Linking.openSettings()}
      className="absolute inset-x-0 bottom-6 flex-row items-center gap-3 rounded-xl border border-[--border-light] p-4"
    >
      <View className="size-10 items-center justify-center rounded-full bg-[#41374C]">
        <BellIcon color={colors.pink} width={22} height={22} />
      </View>
      <View className="flex-1 gap-1">
        <LWText className="text-xs">Turn on notifications from your device settings to see updates on your lock screen.</LWText>
        <LWText className="font-poppins-600 text-xs text-[--color-pink]">Go to device settings</LWText>
      </View>
    </Pressable>
  );
}

export function Notifications() {
  const { userInfo, deviceId } = useAuth();
  const { config, toggleNotifications } = useAlertConfig();
  const { setNotificationsInterrupt } = useInterrupt();
  const { hasPushNotificationsEnabled } = useNotificationPermissions(userInfo, deviceId);
  // Starts hidden, so nothing flashes up while the permission check is still running. A check that
  // is rejected leaves it hidden too.
  const [showBanner, setShowBanner] = useState(false);

  // Asked once when the page opens.
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup sets it to false, so an answer that
    // arrives after the page has closed is dropped.
    let live = true;
    hasPushNotificationsEnabled().then(
      (enabled) => {
        if (live && !enabled) setShowBanner(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works out the new value from the config at the time of the press: a missing config or key
  // counts as off, the same reading the switch uses, so a press asks for the opposite of what is
  // shown.
  const flip = (settingId: (typeof PUSH_SWITCHES)[number]["id"]) => {
    const current = config?.[settingId] === true;
    // Called only on the way from off to on. With "push-service" stored as true this line is
    // skipped and false is sent; with it false or missing, this runs first and then true is sent.
    // The toggle does not depend on what this call does.
    if (!current) setNotificationsInterrupt("Notifications Settings");
    toggleNotifications({ settingId, value: !current });
  };

  return (
    <PageWrapper title="Manage Notifications" fallback="/profile">
      <View className="relative flex-1 pt-4">
        <SettingsHeading>Push Notifications</SettingsHeading>
        {PUSH_SWITCHES.map((entry) => (
          <SettingsMenuToggle
            key={entry.id}
            label={entry.label}
            subtitle={entry.subtitle}
            enabled={config?.[entry.id] === true}
            toggle={() => flip(entry.id)}
          />
        ))}
        <SettingsDivider />
        {userInfo?.isGuest !== true ? (
          <>
            <SettingsHeading>Other Notification Types</SettingsHeading>
            <SettingsLink label="Manage Email Notifications" href="/settings/email" icon={<MailIcon />} />
          </>
        ) : null}
        {showBanner ? <PermissionBanner /> : null}
      </View>
    </PageWrapper>
  );
}
