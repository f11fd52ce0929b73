/*
 * Checks which URI is taken from each form of source, and how the placeholder follows the load.
 * The component tests wait for no real download: they find the rendered expo-image element and
 * call its `onLoadEnd` and `onError` props by hand. Those calls sit inside `act`, so the state
 * they set is drawn before the next check.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import SkeletonImage, { getUriFromSource } from "./SkeletonImage";

describe("getUriFromSource", () => {
  it.each([
    ["a text", "https://x/a.png", "https://x/a.png"],
    ["an object with uri", { uri: "https://x/b.png" }, "https://x/b.png"],
    ["an object with an empty uri", { uri: "" }, undefined],
    ["an object without uri", { width: 3 }, undefined],
    ["a bundled asset number", 12, undefined],
    ["null", null, undefined],
    ["an object whose uri is not text", { uri: 5 }, undefined],
  ])("%s", (_name, source, uri) => {
    expect(getUriFromSource(source)).toBe(uri);
  });
});

describe("SkeletonImage", () => {
  // Looks the element up again at each call, so the props and handlers come from the latest draw
  // and not from one before a rerender.
  const picture = () => screen.UNSAFE_getByType(Image);

  it("hides the placeholder once loaded and brings it back at once for a new URI", () => {
    render(<SkeletonImage source="https://x/1.png" style={{ width: 118, height: 208 }} />);
    expect(screen.getByTestId("skeleton-placeholder")).toBeTruthy();
    expect(picture().props.recyclingKey).toBe("https://x/1.png");
    act(() => picture().props.onLoadEnd());
    expect(screen.queryByTestId("skeleton-placeholder")).toBeNull();

    // The source changes from a text to an object as well as in address; only the extracted URI
    // decides the reset.
    screen.rerender(<SkeletonImage source={{ uri: "https://x/2.png" }} style={{ width: 118, height: 208 }} />);
    expect(screen.getByTestId("skeleton-placeholder")).toBeTruthy();
    expect(picture().props.recyclingKey).toBe("https://x/2.png");
  });

  it("keeps the placeholder and logs when the picture fails", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    render(<SkeletonImage source="https://x/broken.png" />);
    const error = { error: "404" };
    act(() => picture().props.onError(error));
    // The load end after the error clears only `loading`; the placeholder stays because `failed`
    // is still true.
    act(() => picture().props.onLoadEnd());
    expect(warn).toHaveBeenCalledWith("Image load error", error);
    expect(screen.getByTestId("skeleton-placeholder")).toBeTruthy();
    warn.mockRestore();
  });

  it("does not reset on redraws when the source has no URI", () => {
    render(<SkeletonImage source={{ uri: "" }} />);
    act(() => picture().props.onLoadEnd());
    // This is a new object, but both sources give an undefined URI, so nothing counts as changed.
    // Comparing the objects themselves would bring the placeholder back on every redraw.
    screen.rerender(<SkeletonImage source={{ uri: "" }} />);
    expect(screen.queryByTestId("skeleton-placeholder")).toBeNull();
  });

  it("lets its fixed picture settings win over the caller's", () => {
    render(<SkeletonImage source="https://x/1.png" contentFit="contain" cachePolicy="none" />);
    expect(picture().props).toMatchObject({ contentFit: "cover", cachePolicy: "disk", priority: "normal" });
  });
});
