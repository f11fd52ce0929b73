// The button family. `Button` draws on the gesture handler's pressable; `NativeButton` on the
// platform's own, for places where a wrapping link or menu trigger drives its child's presses.
import { cva } from "class-variance-authority";
import type { ReactNode } from "react";
import { Pressable as RNPressable, type PressableProps as RNPressableProps, Text, View } from "react-native";
import { Pressable as GesturePressable, type PressableProps as GesturePressableProps } from "react-native-gesture-handler";
import { cn } from "./cn";
import Spinner from "./Spinner";
import "./interop";

export type ButtonSize = "extra-small" | "small" | "medium" | "large" | "extra-large";
export type ButtonRounded = "none" | "slight" | "round" | "circle";
/**
 * `outline` and `text` have transparent fills; the others differ only in their fill colour.
 */
export type ButtonType = "primary" | "secondary" | "danger" | "purple" | "outline" | "text";

/**
 * Extra height an icon brings, taken back from the vertical padding so the button does not grow.
 * At medium size the title is 1em high with 0.625em above and below, 2.25em in all. With an icon
 * the box is 1.5em and the padding 0.625em - 0.5em / 2 = 0.375em, again 2.25em.
 */
const ICON_SPACE = {
  true: "[--icon-space:0.5em]",
  false: "[--icon-space:0em]",
} as const;

// Variant order matters: later dimensions win conflicts (disabled fill over a type's fill,
// the "text" type's zero spacing over the size's, the leading icon's spacing over the size's).
const baseRecipe = cva(
  "relative inline-flex w-full flex-row items-center justify-center gap-[0.25em] border-2 border-solid border-transparent text-center",
  {
    variants: {
      size: {
        "extra-small": "px-[0.95em] py-[calc(0.5em-(var(--icon-space)/2))] text-xs",
        small: "px-[1.0625em] py-[calc(0.65em-(var(--icon-space)/2))] text-sm",
        medium: "px-[1em] py-[calc(0.625em-(var(--icon-space)/2))] text-base",
        large: "px-[1.25em] py-[calc(0.75em-(var(--icon-space)/2))] text-base",
        "extra-large": "px-[1.5em] py-[calc(0.95em-(var(--icon-space)/2))] text-base",
      },
      rounded: {
        none: "rounded-none",
        slight: "rounded-[0.5em]",
        round: "rounded-[6.25em]",
        circle: "aspect-square rounded-full",
      },
      type: {
        primary: "bg-[var(--color-blurple)]",
        secondary: "bg-[var(--color-gray-700)]",
        danger: "bg-[var(--color-red-dark)]",
        purple: "bg-[var(--color-purple)]",
        outline: "border-[var(--color-gray-200)] bg-transparent",
        text: "border-none bg-transparent p-0",
      },
      disabled: { true: "cursor-not-allowed bg-[var(--color-gray-400)]", false: "" },
      active: { true: "", false: "" },
      icon: ICON_SPACE,
      leadingIcon: { true: "justify-start px-[1em]", false: "" },
    },
    compoundVariants: [
      {
        type: "outline",
        active: true,
        className: "border-[var(--color-pink)] bg-[rgba(119,126,145,0.35)] text-[var(--color-pink)]",
      },
    ],
  },
);

/**
 * Shared by the title and the icon boxes. The boxes are measured in em, so both need the same font
 * size for an icon to stay in proportion to its title.
 */
const SIZE_TEXT = {
  "extra-small": "text-xs",
  small: "text-sm",
  medium: "text-base leading-none",
  large: "text-base leading-none",
  "extra-large": "text-base leading-none",
} as const;

/**
 * The disabled grey comes after the cream of the base classes and so replaces it when merged. With
 * a leading icon the title leaves the row's flow and is centred over the whole button, while the
 * icon stays at the start.
 */
const textRecipe = cva("font-hoss-600 text-[var(--color-cream)]", {
  variants: {
    size: SIZE_TEXT,
    disabled: { true: "text-[var(--color-gray-200)]", false: "" },
    icon: ICON_SPACE,
    leadingIcon: { true: "absolute inset-x-0 text-center", false: "" },
  },
});

/**
 * The box is 1.5em square and stretches its direct child to fill it, so an icon's own size gives
 * way to the button's. The text colour set when disabled reaches icons that draw in the current
 * colour.
 */
const iconsRecipe = cva("size-[calc(1em+0.5em)] *:size-full", {
  variants: {
    size: SIZE_TEXT,
    disabled: { true: "text-[var(--color-gray-200)]", false: "" },
    icon: ICON_SPACE,
  },
});

export interface ButtonVariantProps {
  size?: ButtonSize;
  rounded?: ButtonRounded;
  type?: ButtonType;
  disabled?: boolean;
  active?: boolean;
  leadingIcon?: boolean;
  /**
   * Here only the presence of an icon counts. Null and undefined mean none; other values, even
   * `false` or an empty string, count as an icon and take its space.
   */
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  baseClassName?: string;
  textClassName?: string;
  iconsClassName?: string;
}

export interface ButtonSlots {
  base: string;
  text: string;
  icons: string;
}

/** The three slot class lists of a button, caller's classes merged last. */
export function buttonClasses(p: ButtonVariantProps): ButtonSlots {
  // One set of resolved values feeds all three recipes, so the slots cannot disagree on size or
  // icon space. A recipe ignores keys it has no variant for, such as `type` in the title's. The
  // defaults are filled in here because the recipes declare none.
  const v = {
    size: p.size ?? "medium",
    rounded: p.rounded ?? "slight",
    type: p.type ?? "primary",
    disabled: p.disabled ?? false,
    active: p.active ?? false,
    // Never taken from the caller: it follows the icons actually given.
    icon: p.iconLeft != null || p.iconRight != null,
    leadingIcon: p.leadingIcon ?? false,
  };
  // Each recipe's output and the caller's classes are merged in one pass, so a caller's `w-fit`
  // removes `w-full` instead of standing beside it.
  return {
    base: cn(baseRecipe(v), p.baseClassName),
    text: cn(textRecipe(v), p.textClassName),
    icons: cn(iconsRecipe(v), p.iconsClassName),
  };
}

interface OwnProps extends ButtonVariantProps {
  title?: string;
  /**
   * Affects what is drawn, not the class lists, and leaves the button pressable.
   */
  isLoading?: boolean;
}

/**
 * Returns a fragment so that icons, spinner and title are direct children of the pressable, whose
 * row layout, gap and alignment then apply to them. The spinner uses the icon slot's box and takes
 * the place of both icons.
 */
function BaseButton({ title, iconLeft, iconRight, isLoading, slots }: OwnProps & { slots: ButtonSlots }) {
  return (
    <>
      {iconLeft != null && !isLoading ? <View className={slots.icons}>{iconLeft}</View> : null}
      {isLoading ? (
        <View className={slots.icons} testID="button-spinner">
          <Spinner className="text-[var(--color-cream)]" />
        </View>
      ) : null}
      {title ? <Text className={slots.text}>{title}</Text> : null}
      {iconRight != null && !isLoading ? <View className={slots.icons}>{iconRight}</View> : null}
    </>
  );
}

/**
 * Separates the button's own properties from those meant for the pressable, so names such as
 * `title` or `rounded` are not passed down to it. The type parameter lets `rest` keep the property
 * types of whichever pressable the caller uses.
 */
function split<P extends OwnProps>(props: P) {
  const {
    title,
    iconLeft,
    iconRight,
    isLoading = false,
    size,
    rounded,
    type,
    disabled = false,
    active,
    leadingIcon,
    baseClassName,
    textClassName,
    iconsClassName,
    ...rest
  } = props;
  const slots = buttonClasses({
    size,
    rounded,
    type,
    disabled,
    active,
    leadingIcon,
    iconLeft,
    iconRight,
    baseClassName,
    textClassName,
    iconsClassName,
  });
  // `disabled` is returned by itself because it has two uses: it has already shaped the classes,
  // and the pressable needs it to refuse presses.
  return { content: { title, iconLeft, iconRight, isLoading, slots }, disabled, rest };
}

/**
 * `children` is left out because the content is built from the title and icons. `className` is not
 * one of the button's own properties: it travels in `rest`, which is spread last, and so replaces
 * the whole base class list. To adjust single classes, use `baseClassName`, which is merged.
 */
export type ButtonProps = OwnProps & Omit<GesturePressableProps, "children"> & { className?: string };
export type NativeButtonProps = OwnProps & Omit<RNPressableProps, "children"> & { className?: string };

export function Button(props: ButtonProps) {
  const { content, disabled, rest } = split(props);
  return (
    <GesturePressable className={content.slots.base} disabled={disabled} accessibilityRole="button" {...rest}>
      <BaseButton {...content} />
    </GesturePressable>
  );
}

/**
 * Press handlers that a wrapping parent puts on its child arrive in `rest` and go straight to the
 * platform's pressable. As in `Button`, `rest` comes last, so a caller can also override the
 * accessibility role.
 */
export function NativeButton(props: NativeButtonProps) {
  const { content, disabled, rest } = split(props);
  return (
    <RNPressable className={content.slots.base} disabled={disabled} accessibilityRole="button" {...rest}>
      <BaseButton {...content} />
    </RNPressable>
  );
}
