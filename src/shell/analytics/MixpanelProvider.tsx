// Product analytics: one Mixpanel client (JavaScript mode, automatic events off) for the
// life of the provider, the two app-wide events, and the tracking operations screens use.
// The client's library is loaded when the client starts, not with the first screen.
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import type { Mixpanel } from "mixpanel-react-native";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { AppStateStatus } from "react-native";
import { episodeKeys, episodeModel, storyworldKeys, storyworldModel } from "@/src/data";
import { settings } from "@/src/settings";
import { useAppState } from "../useAppState";

export { getMixpanelQuestState, getMixpanelQuestType } from "./questAnalytics";

export type EventProperties = Record<string, unknown>;

/** What the app uses of the client: tracking, identity, people and super properties. */
export type AnalyticsClient = Pick<
  Mixpanel,
  "init" | "track" | "identify" | "getPeople" | "registerSuperProperties" | "clearSuperProperties" | "reset" | "flush"
>;

export interface MixpanelContextValue {
  mixpanel: AnalyticsClient;
  trackEvent: (name: string, properties?: EventProperties) => void;
  trackEpisodeEvent: (episodeId: string, name: string, properties?: EventProperties) => Promise<void>;
  trackStoryEvent: (storyworldId: string, name: string, properties?: EventProperties) => Promise<void>;
  identify: (uid: string, isGuest: boolean) => void;
}

export const MixpanelContext = createContext<MixpanelContextValue | undefined>(undefined);

/** Delay between mounting and starting the client with "App Opened". */
export const APP_OPENED_DELAY_MS = 100;

const noop = () => undefined;

/** Without a project token analytics stay off: every call is accepted and dropped. */
function droppingClient(): AnalyticsClient {
  const people = { set: noop, setOnce: noop, increment: noop, append: noop, union: noop, remove: noop, unset: noop };
  return {
    init: async () => undefined,
    track: noop,
    identify: async () => undefined,
    getPeople: () => people as unknown as ReturnType<Mixpanel["getPeople"]>,
    registerSuperProperties: noop,
    clearSuperProperties: noop,
    reset: noop,
    flush: noop,
  };
}

export async function createAnalyticsClient(token = settings.mixpanelToken): Promise<AnalyticsClient> {
  if (!token) return droppingClient();
  const { Mixpanel } = await import("mixpanel-react-native");
  // JavaScript mode: the same client on the phone and on web, sending to the configured server.
  return new Mixpanel(token, false, false);
}

/**
 * The client as screens get it: every call waits until the client has loaded and started. The
 * client loads its stored identity while it starts, and a call before that fails (identify) or
 * is lost (super properties are overwritten by the stored ones); waiting also keeps "App
 * Opened" the first event.
 */
function heldUntil(started: Promise<AnalyticsClient>): AnalyticsClient {
  const later = (action: (client: AnalyticsClient) => unknown) => safely(() => started.then(action));
  const people = new Proxy({} as ReturnType<Mixpanel["getPeople"]>, {
    get:
      (_target, method: string) =>
      (...args: unknown[]) =>
        later((client) => (client.getPeople() as unknown as Record<string, (...a: unknown[]) => unknown>)[method](...args)),
  });
  return {
    init: async (...args) => (await started).init(...args),
    track: (name, properties) => later((client) => client.track(name, properties)),
    identify: async (distinctId) => {
      await (await started).identify(distinctId);
    },
    getPeople: () => people,
    registerSuperProperties: (properties) => later((client) => client.registerSuperProperties(properties)),
    clearSuperProperties: () => later((client) => client.clearSuperProperties()),
    reset: () => later((client) => client.reset()),
    flush: () => later((client) => client.flush()),
  };
}

/** Tracking never reports a failure to the app. */
function safely(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => console.warn("Analytics call failed:", error));
  } catch (error) {
    console.warn("Analytics call failed:", error);
  }
}

function cachedEpisode(queryClient: QueryClient, episodeId: string) {
  return queryClient.ensureQueryData({
    queryKey: episodeKeys.episode(episodeId),
    queryFn: () => episodeModel.getOneById(episodeId),
  });
}

function cachedStoryworld(queryClient: QueryClient, storyworldId: string) {
  return queryClient.ensureQueryData({
    queryKey: storyworldKeys.storyworld(storyworldId),
    queryFn: () => storyworldModel.getOneById(storyworldId),
  });
}

export function MixpanelProvider({
  children,
  createClient = createAnalyticsClient,
}: {
  children: ReactNode;
  /** Makes the client (or loads it); tests hand in their own. */
  createClient?: () => AnalyticsClient | Promise<AnalyticsClient>;
}) {
  const queryClient = useQueryClient();
  const [{ start, mixpanel }] = useState(() => {
    let start = () => undefined as void;
    // Settles once the client is made and started, or once it failed to (calls are then dropped).
    const started = new Promise<AnalyticsClient>((resolve, reject) => {
      start = () =>
        safely(async () => {
          let client: AnalyticsClient | undefined;
          try {
            client = await createClient();
            await client.init(false, {}, settings.mixpanelServerUrl);
            client.track("App Opened");
          } finally {
            if (client) resolve(client);
            else reject(new Error("The analytics client could not be loaded"));
          }
        });
    });
    started.catch(() => undefined);
    return { start, mixpanel: heldUntil(started) };
  });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    const timer = setTimeout(() => {
      opened.current = true;
      start();
    }, APP_OPENED_DELAY_MS);
    return () => clearTimeout(timer);
  }, [start]);

  const onAppState = useCallback(
    (state: AppStateStatus) => {
      if (state === "active") safely(() => mixpanel.track("App Focused"));
    },
    [mixpanel],
  );
  useAppState(onAppState);

  const value = useMemo<MixpanelContextValue>(() => {
    const trackEvent = (name: string, properties?: EventProperties) =>
      safely(() => mixpanel.track(name, properties));
    return {
      mixpanel,
      trackEvent,
      async trackEpisodeEvent(episodeId, name, properties) {
        const episode = await cachedEpisode(queryClient, episodeId);
        const storyworld = await cachedStoryworld(queryClient, episode.storyworldId);
        trackEvent(name, {
          episode_id: episodeId,
          episode_name: episode.title,
          storyworld_id: episode.storyworldId,
          storyworld_name: storyworld.title,
          title: `${storyworld.title}: ${episode.title}`,
          ...properties,
        });
      },
      async trackStoryEvent(storyworldId, name, properties) {
        const storyworld = await cachedStoryworld(queryClient, storyworldId);
        trackEvent(name, { storyworld_id: storyworldId, storyworld_name: storyworld.title, ...properties });
      },
      identify(uid, isGuest) {
        safely(async () => {
          await mixpanel.identify(uid);
          mixpanel.getPeople().set("isGuest", Boolean(isGuest));
        });
      },
    };
  }, [mixpanel, queryClient]);

  return <MixpanelContext.Provider value={value}>{children}</MixpanelContext.Provider>;
}

export function useMixpanel(): MixpanelContextValue {
  const value = useContext(MixpanelContext);
  if (!value) throw new Error("useMixpanel must be used within an MixpanelContext Provider");
  return value;
}
