// The rows every settings page shares: a navigation row, a switch row, and the version label.
import * as Application from "expo-application";
import { type Href, Link } from "expo-router";
import type { ReactElement, ReactNode } from "react";
import { Pressable, type PressableProps, Switch, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { ChevronRight } from "./SettingsIcons";
import { colors } from "@/src/ui/theme";

/** Text colour classes and the drawing colour that goes with each. */
const COLOURS: Record<string, string> = {
  "text-[--color-cream]": colors.cream,
  "text-[--color-red]": colors.red,
  "text-[--color-purple]": colors.purple,
};

export type SettingsMenuItemProps = Omit<PressableProps, "children"> & {
  label: string;
  /** A drawing that takes a `color`. */
  icon: ReactElement<{ color?: string }>;
  /** A colour class for the label and the chevron. */
  color?: string;
  hideChevron?: boolean;
};

export function SettingsMenuItem({ label, icon, color = "text-[--color-cream]", hideChevron = false, ...rest }: SettingsMenuItemProps) {
  const drawn = COLOURS[color] ?? COLOURS["text-[--color-cream]"];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} className="flex-row items-center justify-between py-2" {...rest}>
      <View className="flex-row items-center gap-2">
        <View className="size-6">{icon}</View>
        <LWText className={cn("font-poppins-500 text-sm", color)}>{label}</LWText>
      </View>
      {hideChevron ? null : <ChevronRight width={20} height={20} color={drawn} />}
    </Pressable>
  );
}

const SWITCH_OFF_TRACK = "#939393";

export interface SettingsMenuToggleProps {
  label: string;
  subtitle?: ReactNode;
  enabled: boolean;
  toggle: (value: boolean) => void;
}

export function SettingsMenuToggle({ label, subtitle, enabled, toggle }: SettingsMenuToggleProps) {
  return (
    <View className="flex-row items-center justify-between py-2">
      <View className="flex-1">
        <LWText className="font-poppins-500 text-sm">{label}</LWText>
        {subtitle ? <LWText className="max-w-[90%] text-xs text-[--color-gray-50]">{subtitle}</LWText> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={!!enabled}
        onValueChange={toggle}
        // The off track is the platform switch's own grey: left out, the web draws no track.
        trackColor={{ false: SWITCH_OFF_TRACK, true: "#505DFF" }}
        thumbColor={colors.cream}
        {...({ activeThumbColor: colors.cream } as object)}
      />
    </View>
  );
}

/** "App Version: 1.0.4 (12)": the build number only when there is one. */
export function versionText(version: string | null | undefined, build: string | null | undefined): string {
  const base = `App Version: ${version || "unknown"}`;
  return build ? `${base} (${build})` : base;
}

export function VersionBadge() {
  return (
    <LWText className="absolute bottom-2 right-0 text-xs text-[#9CA3AF]">
      {versionText(Application.nativeApplicationVersion, Application.nativeBuildVersion)}
    </LWText>
  );
}

/** A navigation row inside a link to its route. */
export function SettingsLink({ label, href, icon }: { label: string; href: Href; icon: ReactElement<{ color?: string }> }) {
  return (
    <Link href={href} asChild>
      <SettingsMenuItem label={label} icon={icon} />
    </Link>
  );
}

/** A small grey heading in capitals above a group of rows. */
export function SettingsHeading({ children }: { children: string }) {
  return <LWText className="text-xs uppercase text-[--color-gray-50]">{children}</LWText>;
}

export function SettingsDivider() {
  return <View className="my-4 h-px w-full bg-[--border-light]" />;
}
