// The controls panel: one control per argument of the story shown. Changes redraw the story.
import { useState } from "react";
import { Pressable, ScrollView, Switch, TextInput, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { type ControlKind, controlFor, controlledArgNames, type StoryEntry } from "../workbench/storyStore";
import type { Args, PreviewParameters } from "../workbench/types";

const FIELD = "rounded-md border border-[var(--color-gray-400)] bg-[var(--color-gray-800)] px-2 py-1 text-sm text-[var(--color-cream)]";
const SWATCHES = ["#CFBEFE", "#F5A2FF", "#4EE2DA", "#FFD166", "#FF5C5C", "#1A1C22", "#FFF6F2"];
/**
 * Six digits exactly: "#abc" and names such as "red" do not match, so the field does not hand them
 * on and the sample square stays transparent.
 */
const HEX = /^#[0-9a-f]{6}$/i;
/**
 * Checks the shape only. "2024-13-01" passes here and is turned away by the Date.parse test in
 * DateField.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A text field that keeps what is typed and hands on only values that parse. */
function ParsedField<T>({
  value,
  format,
  parse,
  label,
  numeric,
  onChange,
}: {
  value: T;
  onChange: (value: T) => void;
  format: (value: T) => string;
  /**
   * undefined means "not a value yet": the text stays in the field and onChange is not called.
   */
  parse: (text: string) => T | undefined;
  label: string;
  numeric?: boolean;
}) {
  // Keeps the text together with the value it stands for. When that value differs from the prop,
  // the change came from outside the field.
  const [shown, setShown] = useState({ text: format(value), value });
  // An outside change (a reset, a swatch) rewrites the field; what is being typed stays.
  if (shown.value !== value) {
    // Text that already parses to the incoming value is left as typed, so "1.50" is not rewritten
    // to "1.5" when 1.5 arrives. For a different value, such as 2, the text becomes format(2).
    const parsed = parse(shown.text);
    // Two Date objects for the same moment are not equal under ===, so dates are compared by their
    // time.
    const same = parsed instanceof Date && value instanceof Date ? parsed.getTime() === value.getTime() : parsed === value;
    // Setting state while drawing makes React redraw at once with the new text. Storing the prop
    // as value ends it there, because the condition above is then false.
    setShown({ text: same ? shown.text : format(value), value });
  }
  return (
    <TextInput
      accessibilityLabel={label}
      className={cn(FIELD, "min-w-24")}
      value={shown.text}
      keyboardType={numeric ? "numeric" : "default"}
      autoCapitalize="none"
      onChangeText={(next) => {
        const parsed = parse(next);
        // Unparsed text is stored with the current value, so the next draw sees no outside change
        // and leaves it alone. Typing "-3" passes through "-", which hands on nothing, and then
        // reports -3.
        setShown({ text: next, value: parsed === undefined ? value : parsed });
        if (parsed !== undefined) onChange(parsed);
      }}
    />
  );
}

/**
 * Arguments are untyped, so each case narrows the value to what its widget takes. A value of the
 * wrong type is drawn as empty or off, not converted, and stays as it is until the user changes
 * it.
 */
function Control({ name, kind, value, onChange }: { name: string; kind: ControlKind; value: unknown; onChange: (value: unknown) => void }) {
  switch (kind.kind) {
    case "select":
      return (
        <View className="flex-1 flex-row flex-wrap gap-2" accessibilityRole="radiogroup" accessibilityLabel={name}>
          {kind.options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="radio"
              aria-checked={value === option}
              onPress={() => onChange(option)}
              className={cn(
                "rounded-full border px-3 py-1",
                value === option ? "border-[var(--color-pink)] bg-[var(--color-pink)]" : "border-[var(--color-gray-300)]",
              )}
            >
              <LWText className={cn("text-xs", value === option && "text-[var(--color-gray-900)]")}>{option}</LWText>
            </Pressable>
          ))}
        </View>
      );
    case "boolean":
      // A missing argument is drawn as off; the strict comparison also keeps truthy values such as
      // "yes" from showing as on.
      return <Switch accessibilityLabel={name} value={value === true} onValueChange={onChange} />;
    case "number":
      return (
        <NumberField name={name} value={typeof value === "number" ? value : undefined} onChange={onChange} />
      );
    case "color":
      return <ColorField name={name} value={typeof value === "string" ? value : ""} onChange={onChange} />;
    case "date":
      return <DateField name={name} value={value instanceof Date ? value : undefined} onChange={onChange} />;
    // Any text is a valid value here, so keystrokes go straight out without ParsedField.
    case "text":
      return (
        <TextInput
          accessibilityLabel={name}
          className={cn(FIELD, "flex-1")}
          value={typeof value === "string" ? value : ""}
          autoCapitalize="none"
          onChangeText={onChange}
        />
      );
    // Objects and callbacks are shown for reading and have no way to call onChange.
    case "object":
      return (
        <LWText numberOfLines={1} className="min-w-0 flex-1 font-mono text-xs text-[var(--color-gray-100)]">
          {JSON.stringify(value)}
        </LWText>
      );
    case "action":
      return <LWText className="text-xs text-[var(--color-gray-100)]">callback</LWText>;
  }
}

/**
 * The blank test comes first because Number("") is 0: without it, clearing the field would set the
 * argument to 0. As it is, the story keeps its last number. Number.isFinite refuses "Infinity" and
 * text that is not a number.
 */
function NumberField({ name, value, onChange }: { name: string; value: number | undefined; onChange: (v: unknown) => void }) {
  return (
    <ParsedField<number | undefined>
      label={name}
      numeric
      onChange={onChange}
      value={value}
      format={(v) => (v === undefined ? "" : String(v))}
      parse={(text) => (text.trim() !== "" && Number.isFinite(Number(text)) ? Number(text) : undefined)}
    />
  );
}

/**
 * A swatch calls onChange directly; the new value then comes back as a prop and ParsedField
 * rewrites its text. Colours are compared in lower case, so a typed "#4ee2da" still marks the
 * swatch #4EE2DA.
 */
function ColorField({ name, value, onChange }: { name: string; value: string; onChange: (v: unknown) => void }) {
  return (
    <View className="flex-1 gap-2" testID={`color-picker-${name}`}>
      <View className="flex-row items-center gap-2">
        <View className="size-6 rounded border border-[var(--color-gray-300)]" style={{ backgroundColor: HEX.test(value) ? value : "transparent" }} />
        <ParsedField<string> label={name} value={value} onChange={onChange} format={(v) => v} parse={(text) => (HEX.test(text) ? text : undefined)} />
      </View>
      <View className="flex-row gap-2">
        {SWATCHES.map((swatch) => (
          <Pressable
            key={swatch}
            accessibilityLabel={`${name} ${swatch}`}
            onPress={() => onChange(swatch)}
            className={cn("size-6 rounded-full border", swatch.toLowerCase() === value.toLowerCase() ? "border-2 border-[var(--color-cream)]" : "border-[var(--color-gray-300)]")}
            style={{ backgroundColor: swatch }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Days are written and read in UTC: "2024-05-06" becomes midnight UTC, and toISOString gives the
 * same day back in any time zone. Typing a day therefore drops the time of day the argument had.
 */
function DateField({ name, value, onChange }: { name: string; value: Date | undefined; onChange: (v: unknown) => void }) {
  // 86,400,000 ms is 24 hours, and UTC has no clock changes, so the shown day moves by exactly
  // one: 2024-02-28 goes to 2024-02-29. Counts from now when no date is set, and makes a new Date
  // rather than changing the one passed in.
  const shift = (days: number) => onChange(new Date((value ?? new Date()).getTime() + days * 86_400_000));
  return (
    <View className="flex-row items-center gap-2" testID={`date-picker-${name}`}>
      <Pressable accessibilityLabel={`${name} a day earlier`} onPress={() => shift(-1)} className="px-2">
        <LWText>‹</LWText>
      </Pressable>
      <ParsedField<Date | undefined>
        label={name}
        value={value}
        onChange={onChange}
        format={(v) => (v ? v.toISOString().slice(0, 10) : "")}
        parse={(text) => (DAY.test(text) && !Number.isNaN(Date.parse(text)) ? new Date(text) : undefined)}
      />
      <Pressable accessibilityLabel={`${name} a day later`} onPress={() => shift(1)} className="px-2">
        <LWText>›</LWText>
      </Pressable>
    </View>
  );
}

export function ControlsPanel({
  entry,
  args,
  preview,
  onChange,
  onReset,
}: {
  entry: StoryEntry;
  /**
   * The values of the moment, as opposed to entry.args, which the story starts with.
   */
  args: Args;
  preview: PreviewParameters;
  onChange: (name: string, value: unknown) => void;
  onReset: () => void;
}) {
  // Names come from the entry and values from args, so the two must belong to the same story.
  const names = controlledArgNames(entry);
  if (names.length === 0) {
    return <LWText className="p-4 text-sm text-[var(--color-gray-100)]">This story has no arguments.</LWText>;
  }
  return (
    <ScrollView testID="controls-panel" contentContainerClassName="gap-3 p-3">
      {names.map((name) => {
        const argType = entry.meta.argTypes?.[name];
        // The kind is worked out from the current value as well as the declared type, and again on
        // each draw.
        const kind = controlFor(name, args[name], argType, preview);
        return (
          <View key={name} className="gap-1" testID={`control-${name}`}>
            <View className="flex-row items-center gap-3">
              <LWText className="w-36 font-poppins-600 text-sm">{name}</LWText>
              <View className="min-w-0 flex-1 flex-row">
                <Control name={name} kind={kind} value={args[name]} onChange={(value) => onChange(name, value)} />
              </View>
            </View>
            {argType?.description ? (
              <LWText className="text-xs text-[var(--color-gray-100)]">{argType.description}</LWText>
            ) : null}
          </View>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onReset} className="self-start rounded-md border border-[var(--color-gray-300)] px-3 py-1">
        <LWText className="text-xs">Reset arguments</LWText>
      </Pressable>
    </ScrollView>
  );
}
