// The root component: fonts and splash, app-state handling, the provider stack and the root stack.
// Loading it starts the app once (`startApp`: error handlers, splash, cache client, data layer,
// reachability, notification presentation, the press guard, in that order).
import Toast from "react-native-toast-message";
import { SearchOverlay } from "@/src/shell/search/SearchOverlay";
import { SearchProvider } from "@/src/shell/search/SearchProvider";
import { NavigationTheme } from "@/src/shell/theme/navigationTheme";
import { Theme } from "@/src/shell/theme/Theme";
import { toastConfig } from "@/src/shell/theme/toastConfig";
import { ErrorBoundary } from "@/src/shell/errors/ErrorBoundary";
import { useAppState } from "@/src/shell/useAppState";
import { NotificationNavigation } from "@/src/shell/notifications/useNotificationNavigation";
import { AuthContextProvider } from "@/src/shell/auth/AuthContext";
import { UserRecordError } from "@/src/shell/auth/UserRecordError";
import { InterruptProvider } from "@/src/shell/interrupts/InterruptProvider";
import { MixpanelProvider } from "@/src/shell/analytics/MixpanelProvider";
import { LWPurchaseProvider } from "@/src/rewards";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import { registerNavigationContainer } from "@/src/platform/crashReporting";
import { checkForUpdate } from "@/src/platform/updates";
import { startApp } from "@/src/shell/startup";

import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { focusManager, QueryClientProvider } from "@tanstack/react-query";
import { Stack, ThemeProvider, useNavigationContainerRef } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";
import type { AppStateStatus } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useStartupFonts } from "@/src/shell/fonts";

/**
 * Names the route that lies at the bottom of the stack, so a screen opened directly by a link has
 * the tabs beneath it to go back to.
 */
export const unstable_settings = { initialRouteName: "(tabs)" };

/**
 * Tells the query cache whether the app is in front, then checks for an update. Only "active"
 * counts as focused, so "inactive" and "background" both switch it off. The check is not awaited,
 * and its `catch` keeps a failure from becoming an unhandled rejection.
 */
export function onAppStateChange(state: AppStateStatus): void {
  focusManager.setFocused(state === "active");
  checkForUpdate().catch((error: unknown) => {
    console.warn("Update check failed (expected in development builds):", error);
  });
}

/**
 * Runs when the module is loaded, before any render. Moving it into the component would repeat the
 * start-up work and make a new, empty cache on each render.
 */
const queryClient = startApp();

/**
 * Every hook has to stay above the early return for the fonts, because React needs the same hooks
 * in the same order on each render.
 */
export function RootLayout() {
  const [hasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);

  const fontsReady = useStartupFonts();
  useAppState(onAppStateChange);

  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    if (navigationRef) registerNavigationContainer(navigationRef);
  }, [navigationRef]);

  // Only the web gets here before the first faces: the page's own dark background shows.
  if (!fontsReady) return null;

  // A provider can only use the contexts of those around it, so the nesting order is a dependency
  // order. The error boundary is outermost and therefore also catches render errors thrown by the
  // providers. `SearchOverlay` sits beside `InterruptProvider`, not inside it, so it has the
  // search context but neither the interrupt nor the purchase context.
  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <MixpanelProvider>
          {/* Inside the analytics provider: every opened notification is reported. */}
          <NotificationNavigation />
          <AuthContextProvider>
            <GestureHandlerRootView style={{ flex: 1 }}>
              <Theme name="brand" style={{ flex: 1 }}>
                <SearchProvider>
                  <InterruptProvider>
                    <LWPurchaseProvider>
                      <BottomSheetModalProvider>
                        <ThemeProvider value={NavigationTheme}>
                          <RootStack hasOpenedApp={hasOpenedApp === true} />
                          <StatusBar style="auto" />
                          <UserRecordError />
                        </ThemeProvider>
                      </BottomSheetModalProvider>
                      {/* After the sheets, so a toast shows over an open sheet and can be tapped there. */}
                      <Toast config={toastConfig} topOffset={60} />
                    </LWPurchaseProvider>
                  </InterruptProvider>
                  <SearchOverlay />
                </SearchProvider>
              </Theme>
            </GestureHandlerRootView>
          </AuthContextProvider>
        </MixpanelProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}

/**
 * The two guards are opposites, so either the tabs and login modal or onboarding is available,
 * never both. On a first run the flag is unset, the caller's `=== true` makes it false, and only
 * onboarding is open. When it turns true the current screen loses its guard and the router moves
 * to one that is allowed. A route not listed here is reachable in both states, so a new screen
 * that must wait for onboarding has to be added to the first group.
 */
export function RootStack({ hasOpenedApp }: { hasOpenedApp: boolean }) {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={hasOpenedApp}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="modal/login" options={{ presentation: "transparentModal" }} />
      </Stack.Protected>
      <Stack.Protected guard={!hasOpenedApp}>
        <Stack.Screen name="onboarding" />
      </Stack.Protected>
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
