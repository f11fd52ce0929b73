// Opens the launch link, the notification that launched the app and every notification tapped
// while it runs, each as a stack replace once the root navigator is ready and the app is in the
// foreground. Only one navigation waits at a time: a later request replaces a waiting one.
import * as Linking from "expo-linking";
import { router } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { AppState, type NativeEventSubscription, Platform } from "react-native";
import { addNotificationTapListener, getLaunchNotification, type TappedNotification } from "@/src/platform/notifications";
import { useMixpanel } from "../analytics/MixpanelProvider";
import { useNavReady } from "../useNavReady";

export const FIRST_LOOK_MS = 500;
export const LOOK_EVERY_MS = 100;
export const MOST_LOOKS = 50;

const SCHEME = /^([a-z][a-z\d+.-]*):(\/\/)?/i;

/**
 * The in-app path of a route or link: a web or app-scheme link loses its scheme and host, the
 * fragment is dropped, and the path gets exactly one leading "/" so that it can never be read
 * as a link to another site.
 */
export function toAppHref(link: string): string | undefined {
  let rest = link.trim();
  if (!rest) return undefined;
  const scheme = SCHEME.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (/^https?$/i.test(scheme[1]!)) rest = rest.replace(/^[^/?#]*/, "");
  }
  rest = rest.replace(/#.*$/, "").replace(/^\/+/, "");
  return `/${rest}`;
}

// Development builds are opened through their launcher's own links; those are not routes.
const isDevLauncherLink = (link: string) => link.includes("expo-development-client");

/** A route's path (decoded) and query (in key order), so two spellings of one route compare equal. */
function routeOf(href: string): string {
  const url = new URL(href, "http://app.invalid");
  url.searchParams.sort();
  let path = url.pathname.replace(/\/+$/, "") || "/";
  try {
    path = decodeURI(path);
  } catch {
    // keep the path as it came
  }
  return `${path}?${url.searchParams.toString()}`;
}

/**
 * Whether a link is the address of the page on screen. On the web the launch link is the page's
 * own address, which the router has already opened: replacing it would build its screen again.
 */
export function isShownAddress(link: string): boolean {
  if (Platform.OS !== "web" || typeof window === "undefined") return false;
  const href = toAppHref(link);
  const shown = toAppHref(window.location.href);
  return !!href && !!shown && routeOf(href) === routeOf(shown);
}

const urlOf = (tapped: TappedNotification): string | undefined =>
  typeof tapped.data.url === "string" ? tapped.data.url : undefined;

export function useNotificationNavigation(): void {
  const navReady = useNavReady();
  const { trackEvent } = useMixpanel();

  const mounted = useRef(true);
  const readyNow = useRef(navReady);
  const track = useRef(trackEvent);
  const launchHandled = useRef(false);
  const lookTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const foregroundWait = useRef<NativeEventSubscription | null>(null);

  // Declared first, so the effects below already see the latest values.
  useEffect(() => {
    readyNow.current = navReady;
    track.current = trackEvent;
  }, [navReady, trackEvent]);

  const waitForRouterReady = useCallback((action: () => void, most = MOST_LOOKS) => {
    if (lookTimer.current) clearTimeout(lookTimer.current);
    let looks = 0;
    const look = () => {
      lookTimer.current = null;
      if (!mounted.current) return;
      looks += 1;
      if (readyNow.current) {
        action();
      } else if (looks < most) {
        lookTimer.current = setTimeout(look, LOOK_EVERY_MS);
      } else {
        console.warn("Router never became ready after 5s, skipping navigation");
      }
    };
    lookTimer.current = setTimeout(look, FIRST_LOOK_MS);
  }, []);

  const navigateSafely = useCallback(
    (target: string | undefined) => {
      if (!target || !mounted.current || !readyNow.current) return;
      const href = toAppHref(target);
      if (!href) return;
      const replace = () => {
        if (!mounted.current) return;
        try {
          router.replace(href);
        } catch (error) {
          console.warn("Navigation failed:", error);
        }
      };
      if (AppState.currentState === "active") {
        waitForRouterReady(replace);
        return;
      }
      foregroundWait.current?.remove();
      foregroundWait.current = AppState.addEventListener("change", (state) => {
        if (state !== "active") return;
        foregroundWait.current?.remove();
        foregroundWait.current = null;
        if (mounted.current) waitForRouterReady(replace);
      });
    },
    [waitForRouterReady],
  );

  const openTapped = useCallback(
    (tapped: TappedNotification) => {
      const url = urlOf(tapped);
      track.current("Notification Clicked", { url, content: tapped.body });
      navigateSafely(url);
    },
    [navigateSafely],
  );

  // Cold start: the launch link, then the notification that launched the app (once per mount).
  useEffect(() => {
    if (!navReady) return;
    (async () => {
      const link = await Linking.getInitialURL();
      if (link && isShownAddress(link)) {
        // The page's first history entry holds the routes as the router began them; browser
        // back to it would build its screens anew. An unchanged-params update records them
        // as they are now, screens and forms kept.
        waitForRouterReady(() => mounted.current && router.setParams({}));
      } else if (link && !isDevLauncherLink(link)) navigateSafely(link);
      if (launchHandled.current) return;
      const launching = await getLaunchNotification();
      if (!launching || launchHandled.current) return;
      launchHandled.current = true;
      openTapped(launching);
    })().catch((error: unknown) => console.warn("Cold start navigation failed:", error));
  }, [navReady, navigateSafely, openTapped, waitForRouterReady]);

  // Taps while the app runs or resumes.
  useEffect(() => {
    if (!navReady) return;
    const subscription = addNotificationTapListener((tapped) => {
      try {
        openTapped(tapped);
      } catch (error) {
        console.warn("Notification navigation failed:", error);
      }
    });
    return () => subscription.remove();
  }, [navReady, openTapped]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (lookTimer.current) clearTimeout(lookTimer.current);
      lookTimer.current = null;
      foregroundWait.current?.remove();
      foregroundWait.current = null;
    };
  }, []);
}

/** Mounts notification navigation where the analytics context is at hand. */
export function NotificationNavigation(): null {
  useNotificationNavigation();
  return null;
}
