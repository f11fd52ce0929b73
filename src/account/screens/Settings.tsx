// The settings index: account and support rows, the developer rows of a development build,
// a footer for guests or for accounts, and the app version.
import { Link, type Href, useRouter } from "expo-router";
import type { ReactElement } from "react";
import { Linking, View } from "react-native";
import { settings } from "@/src/settings";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { termsOfUseLink } from "@/src/shell/links";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/shell/storage";
import LWText from "@/src/ui/LWText";
import PageWrapper from "@/src/ui/PageWrapper";
import { InlineLink } from "../components/AuthPage";
import { SettingsMenuItem, VersionBadge } from "../components/SettingsMenu";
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

interface Row {
  label: string;
  href: Href;
  icon: ReactElement<{ color?: string }>;
}

const CREAM = "#fff6f2";
const PURPLE = "#9757d7";

const REGISTERED_ROWS: Row[] = [
  { label: "Manage Account", href: "/settings/account", icon: <AccountIcon color={CREAM} /> },
  { label: "Manage Notifications", href: "/settings/notifications", icon: <BellIcon color={CREAM} /> },
];
const GUEST_ROWS: Row[] = [
  { label: "Manage Account", href: "/modal/login", icon: <AccountIcon color={CREAM} /> },
  { label: "Manage Notifications", href: "/settings/notifications", icon: <BellIcon color={CREAM} /> },
];
const ICON_ROW: Row = { label: "Customize App Icon", href: "/settings/choose-icon", icon: <LWIcon color={CREAM} /> };
const SUPPORT_ROWS: Row[] = [
  { label: "Get Help", href: "/settings/help", icon: <HelpIcon color={CREAM} /> },
  { label: "Send Feedback", href: "/settings/feedback", icon: <FeedbackIcon color={CREAM} /> },
];

function LinkRow({ label, href, icon }: Row) {
  return (
    <Link href={href} asChild>
      <SettingsMenuItem label={label} icon={icon} />
    </Link>
  );
}

function Heading({ children }: { children: string }) {
  return <LWText className="text-xs uppercase text-[--color-gray-50]">{children}</LWText>;
}

const Divider = () => <View className="my-4 h-px w-full bg-[--border-light]" />;

function DeveloperRows() {
  const router = useRouter();
  const [, setHasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  const icon = <InfoIcon color={PURPLE} />;
  return (
    <>
      <LinkRow label="Workbench" href="/workbench" icon={icon} />
      <LinkRow label="Error Lab" href="/errorLab" icon={icon} />
      <SettingsMenuItem
        label="Reset Onboarding"
        icon={icon}
        onPress={() => {
          // Written first, so the root stack already admits the onboarding route.
          setHasOpenedApp(false);
          router.replace("/onboarding");
        }}
      />
    </>
  );
}

export function Settings() {
  const router = useRouter();
  const { userInfo } = useAuth();
  const { logoutUser } = useLogout();
  // Counted as registered until the record has loaded.
  const isGuest = userInfo?.isGuest === true;
  const accountRows = isGuest ? GUEST_ROWS : REGISTERED_ROWS;

  return (
    <PageWrapper title="Settings">
      <View className="relative flex-1 pt-4">
        <Heading>Account Settings</Heading>
        <View className="mt-2 gap-2">
          {[...accountRows, ICON_ROW].map((row) => (
            <LinkRow key={row.label} {...row} />
          ))}
        </View>
        <Divider />
        <Heading>Support</Heading>
        <View className="mt-2 gap-2">
          {SUPPORT_ROWS.map((row) => (
            <LinkRow key={row.label} {...row} />
          ))}
          <SettingsMenuItem
            label="Terms of Service"
            icon={<InfoIcon color={CREAM} />}
            onPress={() => void Linking.openURL(termsOfUseLink)}
          />
          {settings.devBuild ? <DeveloperRows /> : null}
        </View>
        <Divider />
        {isGuest ? (
          <LWText className="text-sm">
            <InlineLink onPress={() => router.push("/signup")}>Create an Account</InlineLink>
            {" or "}
            <InlineLink onPress={() => router.push("/login")}>Log In</InlineLink>
          </LWText>
        ) : (
          <SettingsMenuItem
            label="Log Out"
            icon={<LogOutIcon color="#e96f68" />}
            color="text-[--color-red]"
            hideChevron
            onPress={logoutUser}
          />
        )}
        <VersionBadge />
      </View>
    </PageWrapper>
  );
}
