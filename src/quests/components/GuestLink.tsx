// A link that sends guests to the login modal instead of an action route. A press action goes on
// the child, where it runs for everybody before the navigation.
import { Link, type Href } from "expo-router";
import type { ComponentProps, ReactElement } from "react";
import { useAuth } from "@/src/shell/auth/AuthContext";

export const LOGIN_MODAL = "/modal/login";

type LinkProps = ComponentProps<typeof Link>;

export interface GuestLinkProps extends Omit<LinkProps, "href" | "children" | "asChild" | "onPress"> {
  href: Href;
  children: ReactElement;
}

export function GuestLink({ href, children, ...rest }: GuestLinkProps) {
  const { user, userInfo } = useAuth();
  // The record is read after the sign-in reports: until it is there, the sign-in's anonymity
  // says whether this is a guest, and nobody signed in yet is one too.
  const isGuest = userInfo?.isGuest === true || user?.isAnonymous === true || (!user && !userInfo);
  const target: Href = isGuest ? LOGIN_MODAL : href;
  return (
    <Link href={target} asChild {...rest}>
      {children}
    </Link>
  );
}
