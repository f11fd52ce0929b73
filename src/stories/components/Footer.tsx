// The foot of the Stories tab: the community and social links, then the site's text links.
import Ionicons from "@/src/ui/Ionicons";
import type { ComponentProps } from "react";
import { Linking, Pressable, View } from "react-native";
import {
  aboutLink,
  appSupportEmail,
  contentGuidelinesLink,
  discordLink,
  instagramLink,
  privacyPolicyLink,
  termsOfUseLink,
  tikTokLink,
  twitterLink,
} from "@/src/settings/links";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * Taken from the props of Ionicons, so an icon name that the component does not accept fails at
 * compile time instead of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * Drawn in this order. Feedback and Help share one mail address, so a link does not identify its
 * entry, and Footer keys the rows by their index.
 */
export const FOOTER_LINKS: readonly { title: string; link: string }[] = [
  { title: "About", link: aboutLink },
  { title: "Feedback", link: `mailto:${appSupportEmail}` },
  { title: "Help", link: `mailto:${appSupportEmail}` },
  { title: "Terms", link: termsOfUseLink },
  { title: "Privacy", link: privacyPolicyLink },
  { title: "Community Guidelines", link: contentGuidelinesLink },
];

/**
 * Hands the link to the system, so the mailto entries go the same way as the web pages. The
 * promise is dropped, as no caller waits for the result.
 */
const openOutside = (link: string) => void Linking.openURL(link);

/**
 * The icon's name also serves as the label for screen readers, for example "logo-discord". With
 * flex-1 the icons share the row's width equally, whatever the size of the drawing.
 */
export function SocialIcon({ Icon, link }: { Icon: IconName; link: string }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={Icon} onPress={() => openOutside(link)} className="flex-1 items-center">
      <Ionicons name={Icon} size={24} color={colors.gray300} />
    </Pressable>
  );
}

/**
 * Has the same press area as SocialIcon, but a dark glyph on a gray square. The 18 px glyph in the
 * 26 px box leaves 4 px on each side.
 */
export function TikTokSquare() {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel="logo-tiktok" onPress={() => openOutside(tikTokLink)} className="flex-1 items-center">
      <View className="h-[26px] w-[26px] items-center justify-center rounded-[4px] bg-[var(--color-gray-300)]">
        <Ionicons name="logo-tiktok" size={18} color={colors.gray800} />
      </View>
    </Pressable>
  );
}

/**
 * A bar follows each link but the last: with six links, indexes 0 to 4 get one and index 5 does
 * not. Link and bar share one View, so when the row wraps the bar stays at the end of its link's
 * line and does not start the next one.
 */
export function Footer() {
  return (
    <View>
      <View className="my-4 h-px w-full bg-[var(--border-light)]" />
      <View className="w-[70%] flex-row items-center gap-4 self-center">
        <SocialIcon Icon="logo-discord" link={discordLink} />
        <SocialIcon Icon="logo-instagram" link={instagramLink} />
        <SocialIcon Icon="logo-twitter" link={twitterLink} />
        <TikTokSquare />
      </View>
      <View className="mt-4 flex-row flex-wrap justify-center gap-2 px-4">
        {FOOTER_LINKS.map(({ title, link }, index) => (
          <View key={`footer-link-${index}`} className="flex-row gap-2">
            <Pressable accessibilityRole="link" onPress={() => openOutside(link)}>
              <LWText className="font-poppins-500 text-[10px] text-[var(--color-gray-300)]">{title}</LWText>
            </Pressable>
            {index < FOOTER_LINKS.length - 1 ? (
              <LWText className="font-poppins-500 text-[10px] text-[var(--color-gray-300)]">|</LWText>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}
