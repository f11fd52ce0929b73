/*
 * Runs both sheet components against the library's mock inside a real router, so the assertions
 * are about the calls and props that reach the modal, not about anything drawn. The first group
 * opens a screen holding two sheets, moves between routes and fires keyboard events, then reads
 * which modal instances were told to close or expand. The second group mounts a lone sheet and
 * inspects the props it hands to the modal. The spies are shared by the whole file, so they are
 * emptied before each test.
 */
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { BottomSheetModal, BottomSheetView } from "@gorhom/bottom-sheet";
import { router as appRouter, Stack, useRouter } from "expo-router";
import { Keyboard, Pressable, Text } from "react-native";
import BottomSheet from "./BottomSheet";
import { Sheet, sheetDefaults, useSheetRef } from "./Sheet";

// Jest lifts this call above the imports, so the factory must load the mock with its own require
// rather than use an imported name.
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));

// The mocked modal is a class: spying on its prototype sees every sheet's calls with its instance.
const close = jest.spyOn(BottomSheetModal.prototype, "close");
const expand = jest.spyOn(BottomSheetModal.prototype, "expand");
// Clearing drops the recorded calls and contexts but keeps the spies attached to the prototype.
beforeEach(() => {
  close.mockClear();
  expand.mockClear();
});

/**
 * Two sheets with separate refs show that one sheet's effects do not act on the other's handle.
 * The link sits inside the first sheet, so pressing it is a navigation from within a sheet.
 */
function StoryScreen() {
  const router = useRouter();
  const first = useSheetRef();
  const second = useSheetRef();
  return (
    <>
      <BottomSheet bottomSheetModalRef={first} name="first">
        <Pressable onPress={() => router.push("/profile")}>
          <Text>Open profile</Text>
        </Pressable>
      </BottomSheet>
      <BottomSheet bottomSheetModalRef={second} name="second">
        <Text>Second</Text>
      </BottomSheet>
    </>
  );
}

const routes = {
  // A stack keeps the story screen mounted under the profile, which is why its sheets still react
  // to the path change after the push.
  _layout: () => <Stack />,
  story: StoryScreen,
  profile: () => <Text>Profile</Text>,
};

/**
 * Jest records the receiver of each call in `contexts`; here that is the modal instance, whose
 * `name` prop tells the sheets apart.
 */
const closedNames = () => close.mock.contexts.map((sheet) => (sheet as { props: { name?: string } }).props.name);

describe("BottomSheet", () => {
  it("closes every sheet on mount and on each path change, each through its own handle", () => {
    const router = renderRouter(routes, { initialUrl: "/story" });
    // Sorting takes effect order out of the comparison, while a repeated or missing close would
    // still fail it.
    expect(closedNames().sort()).toEqual(["first", "second"]);

    close.mockClear();
    fireEvent.press(screen.getByText("Open profile"));
    expect(router.getPathname()).toBe("/profile");
    expect(closedNames().sort()).toEqual(["first", "second"]);

    close.mockClear();
    // Navigation called directly on the router needs `act`, which `fireEvent` supplies by itself
    // for the press above.
    act(() => appRouter.back());
    expect(router.getPathname()).toBe("/story");
    expect(closedNames().sort()).toEqual(["first", "second"]);
  });

  it("expands when the keyboard has finished hiding, and stops listening once unmounted", () => {
    const listeners: (() => void)[] = [];
    const remove = jest.fn();
    const addListener = jest.spyOn(Keyboard, "addListener").mockImplementation(((event: string, cb: () => void) => {
      // Other keyboard events also get a subscription but are not collected, so the count below
      // covers only the hide listeners.
      if (event === "keyboardDidHide") listeners.push(cb);
      return { remove } as never;
    }) as never);

    renderRouter(routes, { initialUrl: "/story" });
    expect(listeners).toHaveLength(2);
    act(() => listeners.forEach((cb) => cb()));
    expect(expand).toHaveBeenCalledTimes(2);

    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(2);
    addListener.mockRestore();
  });
});

describe("Sheet", () => {
  // A function, because the props can be read only after a render; the lookup throws unless
  // exactly one modal is mounted.
  const modalProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;

  it("applies the look defaults and starts at the first snap point", () => {
    renderRouter({ index: () => <Sheet snapPoints={["50%"]}>{null}</Sheet> }, { initialUrl: "/" });
    expect(modalProps()).toMatchObject({ ...sheetDefaults, index: 0 });
  });

  // The host's default ("switch") minimises the sheet below, and the host then dismisses a
  // minimised sheet outright: a comments sheet went, and with it the report sheet its row held.
  it("stacks a sheet opened over another one, leaving the one below presented", () => {
    renderRouter({ index: () => <Sheet snapPoints={["50%"]}>{null}</Sheet> }, { initialUrl: "/" });
    expect(modalProps().stackBehavior).toBe("push");
  });

  it("lets a caller's value replace a default whole", () => {
    const Backdrop = () => null;
    const style = { borderRadius: 4 };
    renderRouter(
      {
        index: () => (
          <Sheet style={style} index={1} backdropComponent={Backdrop} stackBehavior="replace">
            {null}
          </Sheet>
        ),
      },
      { initialUrl: "/" },
    );
    const props = modalProps();
    // Identity, not equality: a style merged with the default would be a new object and fail here.
    expect(props.style).toBe(style);
    expect(props.index).toBe(1);
    expect(props.backdropComponent).toBe(Backdrop);
    expect(props.stackBehavior).toBe("replace");
    expect(props.backgroundStyle).toBe(sheetDefaults.backgroundStyle);
  });

  // Unmeasured, a content-sized sheet never rises into view while its fill covers the screen.
  it.each([
    ["sized by its content (the host's default)", {}, true],
    ["sized by its content, said outright", { enableDynamicSizing: true }, true],
    ["on fixed snap points", { enableDynamicSizing: false, snapPoints: ["50%"] }, false],
  ])("a sheet %s measures its content through the host's sheet view: %p", (_name, props, measured) => {
    renderRouter({ index: () => <Sheet {...props}><Text>Content</Text></Sheet> }, { initialUrl: "/" });
    // The query form returns an empty list where the get form would throw, and the fixed snap
    // point case expects none.
    const views = screen.UNSAFE_queryAllByType(BottomSheetView);
    expect(views).toHaveLength(measured ? 1 : 0);
    if (measured) expect(within(views[0]).getByText("Content")).toBeTruthy();
  });
});
