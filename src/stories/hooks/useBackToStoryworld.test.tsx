/*
 * Runs the back hook inside a real in-memory router, because its result depends on the shape of
 * nested navigation state. Each test builds a history, presses the reader's button and checks the
 * path, then goes back once more to see what was left underneath. That last step tells a closed
 * screen from one that is merely covered.
 */
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";
import { useBackToStoryworld } from "./useBackToStoryworld";

/**
 * The storyworld is fixed to s1, whatever the route says, so a test can place the reader above
 * another storyworld.
 */
function Reader() {
  const back = useBackToStoryworld("s1");
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
      <Text>reader</Text>
    </Pressable>
  );
}

// The app's shape: the tabs, the stories stack and the coin shop side by side in the root stack.
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Stories</Text>,
  "stories/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "stories/[storyId]/index": () => <Text>storyworld</Text>,
  "stories/[storyId]/episode/[epNum]": Reader,
  "profile/coin-shop": () => <Text>coin shop</Text>,
};

/**
 * Each step gets its own act, so its navigation state settles before the next step builds on it.
 */
const go = (steps: (() => void)[]) => steps.forEach((step) => act(step));

describe("the reader's way back to its storyworld screen", () => {
  it("closes the readers and the coin shop above the storyworld screen below them and lands on it", () => {
    const app = renderRouter(ROUTES, { initialUrl: "/" });
    go([
      () => router.push("/stories/s1"),
      () => router.push("/stories/s1/episode/2"),
      () => router.push("/profile/coin-shop?storyWorldId=s1&episodeId=e3"),
      // The shop's way back after a purchase, then the unlock's way on.
      () => router.push({ pathname: "/stories/s1/episode/2", params: { purchase: "e3" } }),
      () => router.navigate({ pathname: "/stories/[storyId]/episode/[epNum]", params: { storyId: "s1", epNum: "3", unlocked: "true" } }),
    ]);
    // The reader's own stack holds no storyworld screen, so the search moves out to the stack with
    // the coin shop. It finds s1 in the earlier stories stack: one pop there uncovers it, then two
    // pops outside remove the shop and the second stories stack.
    fireEvent.press(screen.getByLabelText("Back"));
    expect(app.getPathname()).toBe("/stories/s1");
    act(() => router.back());
    // A duplicate storyworld screen left below would show here instead of "/".
    expect(app.getPathname()).toBe("/");
    expect(router.canGoBack()).toBe(false);
  });

  it("goes back to the storyworld screen it was opened from", () => {
    const app = renderRouter(ROUTES, { initialUrl: "/" });
    go([() => router.push("/stories/s1"), () => router.push("/stories/s1/episode/2"), () => router.replace("/stories/s1/episode/3")]);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(app.getPathname()).toBe("/stories/s1");
    act(() => router.back());
    expect(app.getPathname()).toBe("/");
  });

  it("puts a storyworld screen in its place when there is none below it, also one of another storyworld", () => {
    const app = renderRouter(ROUTES, { initialUrl: "/" });
    // The s2 screen has the same route name as the one sought; only its storyId parameter rules it
    // out, so the reader is replaced and s2 stays below.
    go([() => router.push("/stories/s2"), () => router.push("/stories/s1/episode/2")]);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(app.getPathname()).toBe("/stories/s1");
    act(() => router.back());
    expect(app.getPathname()).toBe("/stories/s2");
  });
});
