// Developer tools exist only in development builds; elsewhere their routes, whatever link or
// notification leads there, answer like a path that matches nothing.
import type { ComponentType, ReactElement } from "react";
import { settings } from "@/src/settings";
import { NotFoundScreen } from "../NotFoundScreen";

export function devOnly(Screen: ComponentType): () => ReactElement {
  function DevOnlyRoute() {
    return settings.devBuild ? <Screen /> : <NotFoundScreen />;
  }
  DevOnlyRoute.displayName = `devOnly(${Screen.displayName ?? Screen.name})`;
  return DevOnlyRoute;
}
