// The reader's way back to its storyworld screen. The coin shop's return after a purchase
// pushes a second stories stack over the shop, so the storyworld screen the reader came from
// may lie in an earlier stack than the reader's own: the router's own dismissal looks only in
// the reader's stack (and by route name, whatever the storyworld), and would stack a second
// storyworld screen on top of the first.
import { useNavigationContainerRef, useRouter } from "expo-router";
import { useCallback } from "react";

interface NavRoute {
  key: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  type?: string;
  index?: number;
  routes: NavRoute[];
}

/** One pop of `count` screens off the stack whose state has the key `target`. */
export interface Pop {
  target: string;
  count: number;
}

const STORYWORLD_SCREEN = "[storyId]/index";

const top = (state: NavState) => state.index ?? state.routes.length - 1;
const isStack = (state: NavState | undefined): state is NavState & { key: string } =>
  state !== undefined && state.type === "stack" && typeof state.key === "string";

/**
 * The pops that bring `state` back to a screen that `matches`, innermost stack first, looking
 * from the screen at `from` down (and into the stacks those screens hold).
 */
function uncover(state: NavState, from: number, matches: (route: NavRoute) => boolean): Pop[] | null {
  if (!isStack(state)) return null;
  for (let i = from; i >= 0; i--) {
    const route = state.routes[i]!;
    const inner = matches(route) ? [] : route.state && uncover(route.state, top(route.state), matches);
    if (!inner) continue;
    const count = top(state) - i;
    return count > 0 ? [...inner, { target: state.key, count }] : inner;
  }
  return null;
}

/**
 * The pops that close every screen above the nearest screen below the focused one that
 * `matches`, in whichever stack of the focused chain it lies: the innermost stack first, so
 * that only the last pop changes what is on screen. None when no such screen is there.
 */
export function popsTo(root: NavState, matches: (route: NavRoute) => boolean): Pop[] | null {
  const chain: NavState[] = [];
  for (let state: NavState | undefined = root; state; state = state.routes[top(state)]?.state) chain.push(state);
  for (const state of chain.reverse()) {
    const pops = uncover(state, top(state) - 1, matches);
    if (pops) return pops;
  }
  return null;
}

const isStoryworldScreen = (storyId: string) => (route: NavRoute) =>
  route.name === STORYWORLD_SCREEN && (route.params as { storyId?: unknown } | undefined)?.storyId === storyId;

/**
 * Back to the storyworld screen of `storyId` below the reader, closing everything above it;
 * with none below, the reader is replaced with one.
 */
export function useBackToStoryworld(storyId: string): () => void {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useCallback(() => {
    const root = navigation.isReady() ? (navigation.getRootState() as NavState | undefined) : undefined;
    const pops = root && popsTo(root, isStoryworldScreen(storyId));
    if (!pops) {
      router.replace({ pathname: "/stories/[storyId]", params: { storyId } });
      return;
    }
    for (const { target, count } of pops) navigation.dispatch({ type: "POP", payload: { count }, target });
  }, [navigation, router, storyId]);
}
