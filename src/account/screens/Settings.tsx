// The settings index: account and support rows, the developer rows of a development build,
// a footer for guests or for accounts, and the app version.
import { type Href, useRouter } from "expo-router";
import type { ReactElement } from "react";
import { Linking, View } from "react-native";
import { settings } from "@/src/settings";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { termsOfUseLink } from "@/src/settings/links";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import LWText from "@/src/ui/LWText";
import PageWrapper from "@/src/ui/PageWrapper";
import { InlineLink } from "../components/AuthPage";
import {
  SettingsDivider,
  SettingsHeading,
  SettingsLink,
  SettingsMenuItem,
  VersionBadge,
} from "../components/SettingsMenu";
import {
  AccountIcon,
  BellIcon,
  FeedbackIcon,
  HelpIcon,
  InfoIcon,
  LogOutIcon,
  LWIcon,
} from "../components/SettingsIcons";
import { useLogout } from "../hooks/useLogout";
import { colors } from "@/src/ui/theme";

/**
 * A row is spread whole onto SettingsLink, so these names must stay equal to its props. The label
 * is also the React key and has to be unique within the list it is drawn in.
 */
interface Row {
  label: string;
  href: Href;
  icon: ReactElement<{ color?: string }>;
}

/**
 * Declared ahead of the row lists because the icons in them are created as soon as the module
 * loads.
 */
const CREAM = colors.cream;
const PURPLE = colors.purple;

const REGISTERED_ROWS: Row[] = [
  { label: "Manage Account", href: "/settings/account", icon: <AccountIcon color={CREAM} /> },
  { label: "Manage Notifications", href: "/settings/notifications", icon: <BellIcon color={CREAM} /> },
];
/**
 * Differs from the registered list only in where "Manage Account" leads: a guest gets the login
 * modal. The labels, and so the keys, are the same, which lets the rows update in place when the
 * record turns out to be a guest's.
 */
const GUEST_ROWS: Row[] = [
  { label: "Manage Account", href: "/modal/login", icon: <AccountIcon color={CREAM} /> },
  { label: "Manage Notifications", href: "/settings/notifications", icon: <BellIcon color={CREAM} /> },
];
/**
 * Kept apart from both lists because it is appended to whichever one is chosen.
 */
const ICON_ROW: Row = { label: "Customize App Icon", href: "/settings/choose-icon", icon: <LWIcon color={CREAM} /> };
const SUPPORT_ROWS: Row[] = [
  { label: "Get Help", href: "/settings/help", icon: <HelpIcon color={CREAM} /> },
  { label: "Send Feedback", href: "/settings/feedback", icon: <FeedbackIcon color={CREAM} /> },
];


/**
 * Drawn only when settings.devBuild is set, at the end of the support rows.
 */
function DeveloperRows() {
  const router = useRouter();
  // Only the setter is needed; it writes the stored flag that decides between onboarding and the
  // tabs.
  const [, setHasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  // One element shared by the three rows, which works because React elements are never changed
  // once created.
  const icon = <InfoIcon color={PURPLE} />;
  return (
    <>
      <SettingsLink label="Workbench" href="/workbench" icon={icon} />
      <SettingsLink label="Error Lab" href="/errorLab" icon={icon} />
      <SettingsMenuItem
        label="Reset Onboarding"
        icon={icon}
        onPress={() => {
          // Written first, so the root stack already admits the onboarding route.
          setHasOpenedApp(false);
          // Replaces Settings in the history, so Back from onboarding does not return to it.
          router.replace("/onboarding");
        }}
      />
    </>
  );
}

/**
 * The page has three states. Without a record it shows the registered rows and no footer action;
 * with a guest's record, the guest rows and the links to sign up or log in; with an account's
 * record, the registered rows and Log Out.
 */
export function Settings() {
  const router = useRouter();
  const { userInfo } = useAuth();
  const { logoutUser } = useLogout();
  // The account rows count the user as registered until the record has loaded; the footer waits
  // for it, so a guest cannot log out (and lose its account) by accident.
  const isGuest = userInfo?.isGuest === true;
  // Before the record arrives this picks the registered rows, so for a moment a guest's "Manage
  // Account" points to the account page and not to the login modal.
  const accountRows = isGuest ? GUEST_ROWS : REGISTERED_ROWS;

  return (
    <PageWrapper title="Settings" fallback="/profile">
      <View className="relative flex-1 pt-4">
        <SettingsHeading>Account Settings</SettingsHeading>
        <View className="mt-2 gap-2">
          {[...accountRows, ICON_ROW].map((row) => (
            <SettingsLink key={row.label} {...row} />
          ))}
        </View>
        <SettingsDivider />
        <SettingsHeading>Support</SettingsHeading>
        <View className="mt-2 gap-2">
          {SUPPORT_ROWS.map((row) => (
            <SettingsLink key={row.label} {...row} />
          ))}
          <SettingsMenuItem
            label="Terms of Service"
            icon={<InfoIcon color={CREAM} />}
            onPress={() => void Linking.openURL(termsOfUseLink)}
          />
          {settings.devBuild ? <DeveloperRows /> : null}
        </View>
        <SettingsDivider />
        {isGuest ? (
          <LWText className="text-sm">
            <InlineLink onPress={() => router.push("/signup")}>Create an Account</InlineLink>
            {" or "}
            <InlineLink onPress={() => router.push("/login")}>Log In</InlineLink>
          </LWText>
        ) : userInfo ? (
          <SettingsMenuItem
            label="Log Out"
            icon={<LogOutIcon color={colors.red} />}
            color="text-[--color-red]"
            hideChevron
            onPress={logoutUser}
          />
        ) : null}
        <VersionBadge />
      </View>
    </PageWrapper>
  );
}
