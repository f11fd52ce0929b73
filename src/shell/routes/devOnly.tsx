// Developer tools exist only in development builds; elsewhere their routes, whatever link or
// notification leads there, answer like a path that matches nothing. A route passes its loader
// only in a development build (a condition on the build's own setting, decided when bundling),
// so other builds carry none of the tools' code.
import type { ComponentType, ReactElement } from "react";
import { settings } from "@/src/settings";
import { NotFoundScreen } from "../NotFoundScreen";
import { lazyScreen } from "./lazyScreen";

export function devOnly(name: string, load: (() => Promise<ComponentType>) | undefined): () => ReactElement {
  const Screen = load ? lazyScreen(name, load) : NotFoundScreen;
  function DevOnlyRoute() {
    return settings.devBuild ? <Screen /> : <NotFoundScreen />;
  }
  DevOnlyRoute.displayName = `devOnly(${name})`;
  return DevOnlyRoute;
}
