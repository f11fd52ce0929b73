// The account-deletion dialog: confirm, anonymise the record, delete the authentication
// account, then log out (the app shell signs a fresh guest in).
import { useMutation } from "@tanstack/react-query";
import { Image } from "expo-image";
import { Stack, useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { reauthenticate, userModel } from "@/src/data";
import { getRandomProfilePic } from "@/src/data/utils";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { PasswordInput } from "../components/PasswordInput";
import { showErrorToast } from "../hooks/signInSteps";
import { SignInCancelled, useFreshSignIn } from "../hooks/useFreshSignIn";
import { useLogout } from "../hooks/useLogout";
import { colors } from "@/src/ui/theme";

const CLOSE_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };
// One object for every draw: new options at each draw would set them again and draw again.
const PRESENTATION = { presentation: "transparentModal", animation: "fade" } as const;

/** The fresh sign-in was refused (a wrong password, a provider's refusal). */
class SignInRefused extends Error {
  /**
   * Keeps the original error as the cause, while the class alone tells `onError` which message to
   * show.
   */
  constructor(cause: unknown) {
    super("Sign-in refused", { cause });
  }
}

function TrashIcon() {
  return (
    <Svg viewBox="0 0 24 24" width="100%" height="100%" fill="none">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" stroke={colors.cream} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Runs the whole deletion as one mutation: obtain a credential, reauthenticate with it, delete
 * through `userModel`, then close and log out. Each step must succeed before the next starts, and
 * the error's class decides what the user is told. The password typed here feeds only the fresh
 * sign-in and is asked for only when that method is "password". Guests see a random picture and no
 * name.
 */
export function DeleteAccount() {
  const router = useRouter();
  const { user, userInfo } = useAuth();
  const { logoutUser } = useLogout();
  const freshSignIn = useFreshSignIn(user);
  const [password, setPassword] = useState("");
  // While `userInfo` is still undefined the user counts as not registered, so neither a name nor a
  // stored picture is read from it.
  const registered = userInfo !== undefined && userInfo.isGuest !== true;
  // The function itself is passed, so React calls it once and the picture does not change with
  // each keystroke in the password field.
  const [guestPicture] = useState(getRandomProfilePic);
  const picture = registered ? (userInfo as { pfp?: string }).pfp : guestPicture;
  const username = registered && "username" in userInfo ? userInfo.username : undefined;

  // Shared by the backdrop, the cross, Cancel and a finished deletion. A dialog opened with
  // nothing behind it goes to "/settings" instead.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/settings");
  };

  const deletion = useMutation({
    mutationFn: async () => {
      // The service deletes an account only after a recent sign-in: asked for first, so a user
      // signed in long ago is not refused at the end every time.
      const credential = await freshSignIn.credential(password);
      // With no credential returned, the deletion goes ahead without reauthenticating.
      if (credential) {
        try {
          await reauthenticate(credential);
        } catch (error) {
          // Only a failure of `reauthenticate` is wrapped. An error from obtaining the credential,
          // such as `SignInCancelled`, is thrown outside this `try` and reaches `onError` with its
          // own class.
          throw new SignInRefused(error);
        }
      }
      // A fresh draw, independent of the picture shown in the dialog.
      const deleted = await userModel.delete(getRandomProfilePic());
      // A falsy result is turned into a rejection; otherwise `onSuccess` would log the user out
      // although nothing had been deleted.
      if (!deleted) throw new Error("Failed to delete account");
    },
    onSuccess: () => {
      // The dialog is left first, while the navigation history is still the one it was opened
      // from; logging out follows.
      close();
      logoutUser();
    },
    onError: (error) => {
      // Backing out of the sign-in is the user's own choice, so the dialog stays open without a
      // toast.
      if (error instanceof SignInCancelled) return;
      if (error instanceof SignInRefused) showErrorToast("Login failed. Check your credentials and try again.");
      else showErrorToast("Error deleting account");
    },
  });
  const needsPassword = freshSignIn.method === "password";

  return (
    <View className="flex-1 items-center justify-center">
      <Stack.Screen options={PRESENTATION} />
      <Pressable testID="delete-backdrop" accessible={false} className="absolute inset-0 bg-black/40" onPress={close} />
      <View className="w-[90%] items-center gap-4 rounded-2xl border border-[--border-light] bg-[--color-gray-700] p-6">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_HIT_SLOP}
          className="absolute right-4 top-4"
          onPress={close}
        >
          <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
            <Path d="M4 4L16 16M16 4L4 16" stroke="#737784" strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
        {picture ? (
          <Image testID="delete-picture" source={{ uri: picture }} style={{ width: 50, height: 50, borderRadius: 25 }} />
        ) : null}
        {username ? <LWText className="font-poppins-600">{username}</LWText> : null}
        <LWText className="text-center text-sm text-[--color-gray-50]">Are you sure you want to delete your account?</LWText>
        {needsPassword ? (
          <View className="w-full">
            <PasswordInput
              label="Current Password"
              placeholder="Type your current password"
              value={password}
              onChange={setPassword}
            />
          </View>
        ) : null}
        <Button
          title="Delete Account"
          type="danger"
          size="extra-large"
          iconLeft={<TrashIcon />}
          disabled={deletion.isPending || (needsPassword && password === "")}
          isLoading={deletion.isPending}
          onPress={() => {
            // Stops a second press that arrives before the button has been drawn as disabled,
            // which would start the deletion twice.
            if (!deletion.isPending) deletion.mutate();
          }}
        />
        <Pressable accessibilityRole="button" onPress={close}>
          <LWText className="font-poppins-700">Cancel</LWText>
        </Pressable>
      </View>
    </View>
  );
}
