// Messages an account sends to the makers' production services: the mailing-list registration
// after a profile is created, and the help and feedback form. Neither answer is read.
import { settings } from "@/src/settings";
import { apiRequest } from "../http";

export const mailingListModel = {
  register: (body: { email: string; username: string }): Promise<void> =>
    apiRequest({
      method: "POST",
      path: "/mail/register",
      base: settings.prodApiUrl,
      body,
      failure: "Error registering email",
      read: false,
    }),
};

export const supportMessageModel = {
  send: (body: object): Promise<void> =>
    apiRequest({
      method: "POST",
      path: "/sendSupportMessage",
      base: settings.prodApiUrl,
      body,
      failure: "Failed to send support message",
      read: false,
    }),
};
