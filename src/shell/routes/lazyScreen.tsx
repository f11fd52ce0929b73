// A route whose screen code loads the first time the route is shown. In the web build the
// code goes into a chunk of its own, so several routes sharing one such module keep what
// they share out of the chunk every route loads at start.
import { type ComponentType, lazy, type ReactElement, Suspense } from "react";

export function lazyScreen(name: string, load: () => Promise<ComponentType>): () => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyRoute() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyRoute.displayName = name;
  return LazyRoute;
}
