// A link that sends guests to the login modal instead of an action route; its press action runs
// for everybody.
import { Link, type Href } from "expo-router";
import type { ComponentProps, ReactElement } from "react";
import { useAuth } from "@/src/shell/auth/AuthContext";

export const LOGIN_MODAL = "/modal/login";

type LinkProps = ComponentProps<typeof Link>;

export interface GuestLinkProps extends Omit<LinkProps, "href" | "children" | "asChild"> {
  href: Href;
  children: ReactElement;
}

export function GuestLink({ href, onPress, children, ...rest }: GuestLinkProps) {
  const { userInfo } = useAuth();
  const target: Href = userInfo?.isGuest === true ? LOGIN_MODAL : href;
  return (
    <Link href={target} onPress={onPress} asChild {...rest}>
      {children}
    </Link>
  );
}
