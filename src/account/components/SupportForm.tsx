// The support message form of the help and feedback pages. Messages go to the production
// deployment's support service with who sent them and from which device.
import { useMutation } from "@tanstack/react-query";
import * as Device from "expo-device";
import { useState } from "react";
import { View } from "react-native";
import Toast from "react-native-toast-message";
import { supportMessageModel, type UserRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import { showErrorToast } from "../hooks/signInSteps";

export type SupportType = "help" | "feedback";

/**
 * The body handed to the support service. Only deviceId may be absent; the other sender fields
 * carry a placeholder text when the record has no value.
 */
export interface SupportMessage {
  subject: string;
  message: string;
  type: SupportType;
  sentByUser: {
    username: string;
    email: string;
    id: string;
    source: "native";
    deviceId?: string;
    deviceInfo: string;
  };
}

/**
 * Enforced by the input's maxLength alone; supportMessage() does not check or cut the text it is
 * given.
 */
export const SUPPORT_MESSAGE_MAX_LENGTH = 1000;

/**
 * Builds the body from the record as it stands at the press. It works with no record at all: the
 * sender is then "Anonymous", "No email provided" and "No ID provided".
 */
export function supportMessage(
  subject: string,
  type: SupportType,
  message: string,
  record: UserRecord | undefined,
  deviceId: string | undefined,
): SupportMessage {
  // Not every user record has a username, so its presence and type are tested before it is read.
  const username = record && "username" in record && typeof record.username === "string" ? record.username : "Anonymous";
  // An empty email counts as missing and gets the placeholder. The deviceId key is left out
  // entirely when there is no id, so the body never holds an undefined value for it.
  return {
    subject,
    message,
    type,
    sentByUser: {
      username,
      email: typeof record?.email === "string" && record.email ? record.email : "No email provided",
      id: record?.id ?? "No ID provided",
      source: "native",
      ...(deviceId === undefined ? {} : { deviceId }),
      deviceInfo: `${Device.modelName} - ${Device.osName} ${Device.osVersion}`,
    },
  };
}

export function SupportForm({ subject, type }: { subject: string; type: SupportType }) {
  const { userInfo, deviceId } = useAuth();
  const [text, setText] = useState("");
  // The text is cleared only on success, so after a failed send the message is still in the field
  // and can be sent again.
  const send = useMutation({
    mutationFn: (body: SupportMessage) => supportMessageModel.send(body),
    onSuccess: () => {
      setText("");
      Toast.show({ type: "info", text1: "Thank you for your message!", position: "top" });
    },
    onError: () => showErrorToast("There was an error sending your message. Try again later."),
  });

  return (
    <View className="gap-4 pt-4">
      <LWInput
        multiline
        value={text}
        onChange={setText}
        placeholder={subject}
        placeholderTextColor="#737784"
        maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
        className="min-h-48 max-h-48"
      />
      <Button
        title="Send Message"
        size="extra-large"
        disabled={text.length === 0 || send.isPending}
        isLoading={send.isPending}
        onPress={() => {
          if (send.isPending) return;
          send.mutate(supportMessage(subject, type, text, userInfo, deviceId));
        }}
      />
    </View>
  );
}
