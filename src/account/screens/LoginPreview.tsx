// The login modal: the quick ways in, for a guest who tried something that needs an account.
import { useRouter } from "expo-router";
import { Linking, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";
import { useAppConfig } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { termsOfUseLink } from "@/src/settings/links";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { AppMark } from "../components/BrandArt";
import { PreviewModal, useCloseModal } from "../components/PreviewModal";
import { InlineLink } from "../components/AuthPage";
import { ProviderButton } from "../components/ProviderButtons";
import { useAppleLogin } from "../hooks/useAppleAuth";
import { useFacebookAuth } from "../hooks/useFacebookAuth";
import { useGoogleAuth } from "../hooks/useGoogleAuth";
import { SignUpLink } from "./LoginScreen";
import { colors } from "@/src/ui/theme";

/**
 * The cross is drawn 18 by 18; 12 more on each side makes the touch area 42 by 42 without moving
 * anything in the header.
 */
const CLOSE_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

function CloseIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Path d="M3 3L15 15M15 3L3 15" stroke={colors.gray300} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The modal offers four ways on: close it, go to the e-mail log-in page, sign in with a provider
 * in place, or go to the sign-up page. None of the provider handlers closes the modal or navigates
 * here; they only start the hook's sign-in.
 */
export function LoginPreview() {
  const router = useRouter();
  const close = useCloseModal();
  // The bottom inset becomes padding, which keeps the terms and the sign-up line clear of the
  // system's area at the bottom edge.
  const insets = useSafeAreaInsets();
  const { trackEvent } = useMixpanel();
  const { featureFlags } = useAppConfig();
  const { signInWithGoogle, ready } = useGoogleAuth();
  // Called whatever the flag says, because hooks must run in the same order on every render; the
  // flag decides only whether the button is drawn.
  const { signInWithFacebook } = useFacebookAuth();
  // Bound for the iOS build's Apple button; this build shows none.
  useAppleLogin();
  // Must match the buttons drawn below, since PreviewModal is told the number and not left to
  // count: e-mail and Google make 2, and Facebook makes 3 when its flag is on. Adding or removing
  // a button means changing this too.
  const numberOfButtons = featureFlags.facebookLogin ? 3 : 2;

  return (
    <PreviewModal numberOfButtons={numberOfButtons}>
      <View className="flex-1 justify-between" style={{ paddingBottom: insets.bottom }}>
        <View className="relative flex-row items-center justify-center">
          <AppMark width={18} height={18} color={colors.gray50} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={CLOSE_HIT_SLOP}
            className="absolute right-0"
            onPress={close}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <LWText className="text-center font-hoss-600 text-xl">Log In to Lorewyn to Read Great Stories and Share Ideas</LWText>
        <View className="gap-2">
          <Button
            title="Continue With Email"
            rounded="round"
            size="extra-large"
            onPress={() => {
              // Replaces the modal instead of stacking on it, so going back from the log-in page
              // does not land on the modal again.
              router.replace("/login");
              trackEvent("Click Continue with Email");
            }}
          />
          <ProviderButton
            provider="google"
            title="Continue With Google"
            disabled={!ready}
            onPress={() => {
              // Reported before the sign-in starts, so the event counts presses, including those
              // where the user then gives up or the sign-in fails.
              trackEvent("Click Continue with Google");
              void signInWithGoogle(false);
            }}
          />
          {featureFlags.facebookLogin ? (
            <ProviderButton
              provider="facebook"
              title="Continue With Facebook"
              disabled={!ready}
              onPress={() => {
                // Same order as for Google: the press is counted first, whatever comes of the
                // sign-in.
                trackEvent("Click Continue with Facebook");
                void signInWithFacebook(false);
              }}
            />
          ) : null}
        </View>
        <View className="items-center gap-1">
          <LWText className="text-center text-[10px] text-[--color-gray-200]">
            {"By continuing, you are agree to our "}
            <InlineLink className="text-[10px]" onPress={() => void Linking.openURL(termsOfUseLink)}>
              Terms of Service.
            </InlineLink>
          </LWText>
          <SignUpLink prefix="Don't have an account? " />
        </View>
      </View>
    </PreviewModal>
  );
}
