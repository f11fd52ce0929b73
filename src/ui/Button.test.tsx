/*
 * Covers the button in two layers. The first feeds properties straight to the class resolver and
 * checks, slot by slot, which classes survive and which were replaced, without rendering anything.
 * The second renders the components and checks what is drawn around the title, then whether
 * presses get through. The class table relies on exact class names, so changing a spacing or
 * colour in the recipes means changing its rows too.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Button, buttonClasses, type ButtonVariantProps, NativeButton } from "./Button";

/**
 * Any node that is not null will do, since the resolver looks at whether an icon is given and not
 * at what it is.
 */
const icon = <Text>*</Text>;
/**
 * Splitting into whole classes makes the checks exact: `p-0` cannot be found by accident inside a
 * longer class. The filter drops the empty strings that stray spaces would leave.
 */
const words = (classes: string) => classes.split(/\s+/).filter(Boolean);

describe("button class resolution", () => {
  // Each row: the properties, then classes that must be present in a slot and classes that
  // must have been replaced by a later one.
  const table: {
    name: string;
    props: ButtonVariantProps;
    /**
     * `has` lists classes that must survive and `not` those that must be gone. For a disabled
     * danger button the grey fill is in `has` and the red one in `not`, which proves a replacement
     * and not just an addition. A slot left out of a row is not checked.
     */
    base?: { has?: string[]; not?: string[] };
    text?: { has?: string[]; not?: string[] };
    icons?: { has?: string[]; not?: string[] };
  }[] = [
    {
      name: "defaults: medium, slight, primary, no icon",
      props: {},
      base: {
        has: [
          "w-full",
          "border-2",
          "border-solid",
          "border-transparent",
          "px-[1em]",
          "py-[calc(0.625em-(var(--icon-space)/2))]",
          "text-base",
          "rounded-[0.5em]",
          "bg-[var(--color-blurple)]",
          "[--icon-space:0em]",
        ],
        not: ["cursor-not-allowed"],
      },
      text: { has: ["font-hoss-600", "text-[var(--color-cream)]", "text-base", "leading-none", "[--icon-space:0em]"] },
      icons: { has: ["size-[calc(1em+0.5em)]", "*:size-full", "[--icon-space:0em]"] },
    },
    {
      name: "an icon takes the icon space in every slot",
      props: { iconLeft: icon },
      base: { has: ["[--icon-space:0.5em]"], not: ["[--icon-space:0em]"] },
      text: { has: ["[--icon-space:0.5em]"] },
      icons: { has: ["[--icon-space:0.5em]"] },
    },
    {
      name: "a right icon alone counts as an icon too",
      props: { iconRight: icon, size: "small" },
      base: { has: ["[--icon-space:0.5em]", "px-[1.0625em]", "text-sm"] },
      text: { has: ["text-sm"], not: ["leading-none"] },
    },
    {
      name: "disabled fill replaces the type's fill and greys the title and icons",
      props: { type: "danger", disabled: true },
      base: { has: ["cursor-not-allowed", "bg-[var(--color-gray-400)]"], not: ["bg-[var(--color-red-dark)]"] },
      text: { has: ["text-[var(--color-gray-200)]"], not: ["text-[var(--color-cream)]"] },
      icons: { has: ["text-[var(--color-gray-200)]"] },
    },
    {
      name: "disabled outline keeps its grey border",
      props: { type: "outline", disabled: true },
      base: {
        has: ["bg-[var(--color-gray-400)]", "border-[var(--color-gray-200)]"],
        not: ["bg-transparent", "border-transparent"],
      },
      text: { has: ["text-[var(--color-gray-200)]"] },
    },
    {
      name: "outline active: pink border and text over a translucent fill",
      props: { type: "outline", active: true },
      base: {
        has: ["border-[var(--color-pink)]", "bg-[rgba(119,126,145,0.35)]", "text-[var(--color-pink)]"],
        not: ["border-[var(--color-gray-200)]", "bg-transparent"],
      },
      text: { has: ["text-[var(--color-cream)]"] },
    },
    {
      name: "active without outline changes nothing",
      props: { type: "secondary", active: true },
      base: { has: ["bg-[var(--color-gray-700)]"], not: ["border-[var(--color-pink)]", "text-[var(--color-pink)]"] },
    },
    {
      name: '"text" type drops the size\'s spacing and the border',
      props: { type: "text", size: "extra-large" },
      base: {
        has: ["p-0", "border-none", "bg-transparent"],
        not: ["px-[1.5em]", "py-[calc(0.95em-(var(--icon-space)/2))]", "border-solid"],
      },
    },
    {
      name: "leading icon: start-aligned, 1em sides, title across the whole width",
      props: { leadingIcon: true, iconLeft: icon, size: "large" },
      base: { has: ["justify-start", "px-[1em]", "py-[calc(0.75em-(var(--icon-space)/2))]"], not: ["justify-center", "px-[1.25em]"] },
      text: { has: ["absolute", "inset-x-0", "text-center"] },
    },
    {
      name: "circle and round corners",
      props: { rounded: "circle" },
      base: { has: ["aspect-square", "rounded-full"], not: ["rounded-[0.5em]"] },
    },
    {
      name: "round gives a pill",
      props: { rounded: "round", size: "extra-small" },
      base: { has: ["rounded-[6.25em]", "px-[0.95em]", "py-[calc(0.5em-(var(--icon-space)/2))]", "text-xs"] },
      text: { has: ["text-xs"] },
    },
    {
      name: "caller's classes win over everything, per slot",
      props: {
        disabled: true,
        baseClassName: "w-fit bg-[var(--color-pink)] rounded-none",
        textClassName: "text-[#000000] font-poppins-500",
        iconsClassName: "size-4",
      },
      base: {
        has: ["w-fit", "bg-[var(--color-pink)]", "rounded-none"],
        not: ["w-full", "bg-[var(--color-gray-400)]", "rounded-[0.5em]"],
      },
      text: { has: ["text-[#000000]", "font-poppins-500"], not: ["text-[var(--color-gray-200)]", "font-hoss-600"] },
      icons: { has: ["size-4"], not: ["size-[calc(1em+0.5em)]"] },
    },
  ];

  // The rest pattern gathers the slot expectations, so the loop can look them up by the same keys
  // the resolver returns. `$name` in the title is filled from the row.
  it.each(table)("$name", ({ props, ...slots }) => {
    const resolved = buttonClasses(props);
    for (const slot of ["base", "text", "icons"] as const) {
      const expectation = slots[slot];
      // Narrows the optional slot and passes over those the row says nothing about.
      if (!expectation) continue;
      const got = words(resolved[slot]);
      for (const c of expectation.has ?? []) expect(got).toContain(c);
      for (const c of expectation.not ?? []) expect(got).not.toContain(c);
    }
  });
});

describe("drawing a button", () => {
  // Both components share their content but sit on different pressables, so the loading case runs
  // once for each. `as const` keeps every row a typed pair of name and component.
  it.each([
    ["Button", Button],
    ["NativeButton", NativeButton],
  ] as const)("%s: while loading shows one spinner before the title and no icons", (_name, Component) => {
    render(
      <Component
        title="Go"
        isLoading
        iconLeft={<Text testID="left">L</Text>}
        iconRight={<Text testID="right">R</Text>}
      />,
    );
    // The count matters: two icons are given, and one spinner stands in for both instead of one on
    // each side.
    expect(screen.getAllByTestId("button-spinner")).toHaveLength(1);
    expect(screen.queryByTestId("left")).toBeNull();
    expect(screen.queryByTestId("right")).toBeNull();
    // The serialised tree lists siblings in drawing order, so comparing text positions compares
    // their order on screen. The quotes keep "Go" from matching inside a longer word. The spinner
    // is known to be present from the count above; a missing one would give -1 and pass this
    // comparison.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"button-spinner"')).toBeLessThan(drawn.indexOf('"Go"'));
  });

  it("draws icons around the title and no title when it is empty", () => {
    // The first render has both icons and a title, so the absence checked after the rerender is
    // due to the empty title and not to a query that never matches.
    const { rerender } = render(
      <Button title="Go" iconLeft={<Text testID="left">L</Text>} iconRight={<Text testID="right">R</Text>} />,
    );
    expect(screen.getByTestId("left")).toBeTruthy();
    expect(screen.getByTestId("right")).toBeTruthy();
    expect(screen.getByText("Go")).toBeTruthy();
    // An icon-only circle is the natural use of an empty title: no text element is drawn and the
    // icon stays.
    rerender(<Button title="" rounded="circle" iconLeft={<Text testID="left">L</Text>} />);
    expect(screen.queryByText("Go")).toBeNull();
    expect(screen.getByTestId("left")).toBeTruthy();
  });

  it("a loading button still takes presses; a disabled one does not", () => {
    const onPress = jest.fn();
    // Loading changes the content only and is not passed on as `disabled`, so the handler runs. A
    // caller that must prevent a second submit has to set `disabled` as well.
    const { rerender } = render(<NativeButton title="Go" isLoading onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<NativeButton title="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    // Still one call in total: the mock is not cleared between the presses, so the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
