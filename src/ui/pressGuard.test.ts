/**
 * @jest-environment jsdom
 */
import { afterFirstGesture } from "@/src/platform/autoplay";
import { belongsToPress, FOLLOW_UP_MS, guardFollowUpEvents } from "./pressGuard";

// The browser's layer, which a phone's tests would otherwise resolve past.
jest.mock("@/src/platform/autoplay", () => jest.requireActual("@/src/platform/autoplay.ts"));

// A page whose tap draws a new screen under the finger before the browser's follow-ups arrive.
function page() {
  // Replacing the body gives each test new elements with new listeners. The arrow lies inside the
  // button, so its click bubbles there; the banner is outside both.
  document.body.innerHTML = '<div id="old"><button id="back"><span id="arrow"></span></button></div><div id="banner"></div>';
  const el = (id: string) => document.getElementById(id)!;
  // Holds only what got past the guard, which listens in the window's capture phase and so runs
  // before these listeners.
  const reached: string[] = [];
  for (const type of ["mousedown", "mouseup", "click"]) el("banner").addEventListener(type, () => reached.push(`banner ${type}`));
  el("back").addEventListener("click", () => reached.push("back click"));
  return { el, reached };
}

const send = (target: Element, type: string) => {
  // Without cancelable, defaultPrevented would stay false. A MouseEvent serves for the pointer
  // events too, as the guard uses only their type and target.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

// The guard installs once and keeps its press between tests, so each test that sends events starts
// with a pointerdown, which replaces whatever was left.
beforeAll(() => guardFollowUpEvents(window));
afterEach(() => jest.restoreAllMocks());

describe("the follow-up guard", () => {
  it("drops the follow-ups that land on what the press drew in its place", () => {
    const { el, reached } = page();
    send(el("arrow"), "pointerdown");
    send(el("arrow"), "pointerup");
    // From here the arrow is no longer connected, so no target can belong to its press.
    el("old").remove(); // the press went back a screen
    // Only the click ends a press, so all three events are checked against the same pointerdown.
    const events = ["mousedown", "mouseup", "click"].map((type) => send(el("banner"), type));
    expect(reached).toEqual([]);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true]);
  });

  it("drops them when a prompt is drawn over a button that stays", () => {
    const { el, reached } = page();
    send(el("arrow"), "pointerdown");
    send(el("arrow"), "pointerup");
    // The arrow is still in the page here; the click is dropped because neither element contains
    // the other.
    send(el("banner"), "click");
    expect(reached).toEqual([]);
  });

  it("still counts a tap whose click it drops as the page's first for the sound", () => {
    const { el, reached } = page();
    const start = jest.fn();
    afterFirstGesture(start);
    send(el("arrow"), "pointerdown");
    send(el("arrow"), "pointerup");
    send(el("banner"), "click");
    expect(reached).toEqual([]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("lets the click of a press reach its own element, and later presses elsewhere", () => {
    const { el, reached } = page();
    send(el("arrow"), "pointerdown");
    send(el("arrow"), "pointerup");
    send(el("arrow"), "click");
    send(el("banner"), "pointerdown");
    send(el("banner"), "pointerup");
    send(el("banner"), "click");
    // A keyboard click has no pointer before it.
    send(el("banner"), "click");
    // The banner's first click ended its press, so the second finds none and passes unchecked.
    expect(reached).toEqual(["back click", "banner click", "banner click"]);
  });

  it("stops checking once the follow-ups are long due", () => {
    const now = jest.spyOn(Date, "now").mockReturnValue(1000);
    const { el, reached } = page();
    send(el("arrow"), "pointerdown");
    send(el("arrow"), "pointerup");
    // 2001 - 1000 = 1001 ms, one past the limit; at exactly 1000 ms the click would still be
    // checked and dropped.
    now.mockReturnValue(1000 + FOLLOW_UP_MS + 1);
    send(el("banner"), "click");
    expect(reached).toEqual(["banner click"]);
  });

  it.each([
    ["the element itself", "arrow", "arrow", true],
    ["an ancestor (released beside it)", "arrow", "old", true],
    ["a descendant", "old", "arrow", true],
    ["an unrelated element", "arrow", "banner", false],
  ])("relates a press to %s", (_name, pressed, target, expected) => {
    const { el } = page();
    expect(belongsToPress(el(pressed), el(target))).toBe(expected);
  });
});
