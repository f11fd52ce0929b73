// Feeds a user to stories whose component shows a user by id: the chip and name read the
// cache, so the story shows this user, not banned, without reading the database.
import { useQueryClient } from "@tanstack/react-query";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { type RegisteredUserRecord, userKeys } from "@/src/data";

function UserInCache({ user, children }: { user: RegisteredUserRecord; children: ReactNode }) {
  const client = useQueryClient();
  // On every draw, before the story draws. The defaults stay on the app's client afterwards.
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: {
      ...defaults.queries,
      retry: false,
      staleTime: Infinity,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  });
  client.setQueryData(userKeys.user(user.id), user);
  client.setQueryData(userKeys.user_banned(user.id), false);
  return <>{children}</>;
}

export function UserDecorator(Story: ComponentType, user: RegisteredUserRecord): ReactElement {
  return (
    <UserInCache user={user}>
      <Story />
    </UserInCache>
  );
}
