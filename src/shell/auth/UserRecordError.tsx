// Shown above everything when the signed-in user's own record cannot be read: without it no
// screen can work, so instead of loading for ever the app says so and offers another try.
import { View } from "react-native";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { useAuth } from "./AuthContext";

export function UserRecordError() {
  const { userError, retryUser, isRetryingUser } = useAuth();
  if (!userError) return null;
  return (
    <View
      testID="user-record-error"
      className="absolute inset-0 items-center justify-center gap-4 bg-[var(--color-gray-800)] p-8"
    >
      <LWText className="text-center font-hoss-700 text-2xl">{"We couldn't load your account"}</LWText>
      <LWText className="text-center text-base text-[var(--color-gray-50)]">
        Check your connection and try again. If it keeps happening, sign out and in again or contact support.
      </LWText>
      {/* While a read runs, another press does nothing. */}
      <Button
        title="Try Again"
        rounded="round"
        isLoading={isRetryingUser}
        disabled={isRetryingUser}
        onPress={() => {
          if (!isRetryingUser) retryUser();
        }}
      />
    </View>
  );
}
