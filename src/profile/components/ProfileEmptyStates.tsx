// What the Profile tab's two lists show when they have nothing: a registered user's empty
// follows and ideas, and a guest's invitations to log in or sign up.
import { Link } from "expo-router";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { SwordOutline } from "@/src/ui/QuestCardsEmpty";
import { BookmarkOutline, BookOutline, LikeDrawing } from "./profileDrawings";

/**
 * The common frame of the registered views. The drawing sits in a box 120 px high, so the heading
 * starts at the same height whichever drawing is passed. The body is passed as children rather
 * than as a string because one view needs a link there.
 */
function RegisteredEmpty({ drawing, heading, children }: { drawing: ReactNode; heading: string; children: ReactNode }) {
  return (
    <View className="mt-[50px] w-full items-center">
      <View className="h-[120px] w-full items-center">{drawing}</View>
      <View className="w-4/5 gap-2">
        <LWText className="text-center font-hoss-600 text-lg">{heading}</LWText>
        {children}
      </View>
    </View>
  );
}

export function EmptySubscriptions() {
  return (
    <RegisteredEmpty drawing={<BookOutline />} heading="No Subscriptions">
      <LWText className="text-center text-xs text-[var(--color-gray-100)]">
        Subscribe to your favorite series, and we’ll notify you whenever new episodes are released.
      </LWText>
    </RegisteredEmpty>
  );
}

/**
 * The link wraps the whole sentence, so a tap on the plain words works too, not just one on the
 * pink part. The sword is drawn at 120 to fill the frame's height.
 */
export function EmptyIdeas() {
  return (
    <RegisteredEmpty drawing={<SwordOutline size={120} />} heading="No ideas shared yet">
      <Link href="/(tabs)/quests" className="text-center">
        <LWText className="text-center text-xs text-[var(--color-gray-100)]">
          <LWText className="font-poppins-700 text-xs text-[var(--color-pink)]">Go on a quest</LWText> and make something awesome!
        </LWText>
      </Link>
    </RegisteredEmpty>
  );
}

/**
 * With `asChild` the link hands its press handling to the button instead of wrapping it, so the
 * button itself opens the log-in screen. The "Sign Up" handler runs in addition to the link's own
 * navigation, so a tap both reports the event and opens the page; logging in reports nothing here.
 */
export function SignupSection() {
  const { trackEvent } = useMixpanel();
  return (
    <>
      <Link href="/login" asChild>
        <NativeButton title="Log In to Lorewyn" size="extra-large" rounded="round" />
      </Link>
      <View className="flex-row items-center justify-center gap-2">
        <LWText className="font-poppins-600 text-sm">Don&apos;t have an account?</LWText>
        <Link href="/signup" onPress={() => trackEvent("Click Sign Up")}>
          <LWText className="font-poppins-600 text-sm text-[var(--color-pink)]">Sign Up</LWText>
        </Link>
      </View>
    </>
  );
}

/**
 * The common frame of the guest views. It ends with the log-in and sign-up links, so a view built
 * on it cannot leave them out.
 */
function GuestEmpty({ drawing, heading, text }: { drawing: ReactNode; heading: string; text: string }) {
  return (
    <View className="w-[90%] gap-6 self-center">
      <View className="gap-2">
        <View className="flex-row items-center justify-center gap-2">
          {drawing}
          <LWText className="text-center font-hoss-600 text-xl">{heading}</LWText>
        </View>
        <LWText className="max-w-[90%] self-center text-center text-xs text-[var(--color-gray-100)]">{text}</LWText>
      </View>
      <SignupSection />
    </View>
  );
}

/**
 * `GuestProfile` shows this while its active tab is "Subscribed".
 */
export function GuestEmptySubscriptions() {
  return (
    <GuestEmpty
      drawing={<BookmarkOutline />}
      heading="Subscribe to Your Favorites"
      text="The stories you subscribe to will appear here. Log in to start adding new series!"
    />
  );
}

/**
 * `GuestProfile` shows this for any tab other than "Subscribed", so a tab added there would land
 * here until it is given a view of its own.
 */
export function GuestEmptyIdeas() {
  return (
    <GuestEmpty
      drawing={<LikeDrawing />}
      heading="Save Your Liked Content"
      text="Our community is all about supporting one another. All of your liked submissions will appear here!"
    />
  );
}
