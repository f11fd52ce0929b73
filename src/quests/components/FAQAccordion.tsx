// The quest page's FAQ tab: the quest header, then five collapsible questions. Any number may be
// open at once; switching tabs draws them anew, all closed.
import { useEffect, useMemo, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import type { QuestWithPoll, StoryworldRecord } from "@/src/data";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { getFaqItems } from "./faqItems";
import { QuestDetailHeader } from "./QuestDetailHeader";

export interface AccordionItemProps {
  /**
   * Also serves as the row's React key in the list, so two items may not share a question.
   */
  question: string;
  /**
   * One string per paragraph. The text itself is the key, so an answer may not repeat a paragraph.
   */
  answer: string[];
  /**
   * The answer's open height is given, not measured, and overflow is hidden, so a longer answer
   * needs a larger number here.
   */
  openHeight?: number;
  isOpen: boolean;
  onPress: () => void;
  borderTop?: boolean;
}

/**
 * Height and opacity share this duration, so both finish at the same moment.
 */
const DURATION_MS = 300;

/**
 * The row keeps no open flag of its own: the parent passes `isOpen` and flips it in `onPress`. The
 * answer stays mounted while closed, squeezed to height 0 and opacity 0, so closing can be
 * animated as well as opening.
 */
export function AccordionItem({ question, answer, openHeight = 60, isOpen, onPress, borderTop = true }: AccordionItemProps) {
  const height = useSharedValue(0);
  const opacity = useSharedValue(0);
  // Also runs on mount, where a closed row merely animates from 0 to 0. A press in mid-animation
  // starts the new one from the current height, so the row turns round without a jump.
  useEffect(() => {
    height.value = withTiming(isOpen ? openHeight : 0, { duration: DURATION_MS });
    opacity.value = withTiming(isOpen ? 1 : 0, { duration: DURATION_MS });
  }, [isOpen, openHeight, height, opacity]);
  // Reads the shared values inside the style worklet, so frames of the animation need no React
  // render.
  const answerStyle = useAnimatedStyle(() => ({ height: height.value, opacity: opacity.value }));

  return (
    <View testID="faq-item" className={cn(borderTop && "border-t border-[var(--border-light)]")}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        className="flex-row items-center justify-between py-4"
        onPress={onPress}
      >
        <LWText className="max-w-[90%] font-poppins-600 text-base">{question}</LWText>
        <LWText className="text-xl">{isOpen ? "\u2212" : "+"}</LWText>
      </Pressable>
      <Animated.View style={[{ overflow: "hidden" }, answerStyle]}>
        <View className="gap-2 pb-3">
          {answer.map((paragraph) => (
            <LWText key={paragraph} className="text-sm text-[var(--color-gray-100)]">
              {paragraph}
            </LWText>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

export function FAQAccordion({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  // Chosen once, when the tab body is first drawn.
  const [items] = useState(() => getFaqItems(quest.type));
  // One flag per item, matched by index with `items` and `toggles`. The three stay the same length
  // because `items` does not change after the first render.
  const [open, setOpen] = useState<boolean[]>(() => items.map(() => false));
  // Builds one lasting handler per item. Each works from the current flags and not from those of
  // the render that made it, so quick presses on several rows all count: toggling index 0 of
  // [false, false, true] gives [true, false, true].
  const toggles = useMemo(
    () => items.map((_, i) => () => setOpen((flags) => flags.map((flag, j) => (j === i ? !flag : flag)))),
    [items],
  );
  return (
    <ScrollView className="flex-1" contentContainerClassName="pb-16">
      <View className="overflow-hidden rounded-2xl">
        <QuestDetailHeader quest={quest} webcomic={webcomic} />
        <View className="mt-4 self-center px-[5%]" style={{ width: "100%" }}>
          {items.map((item, i) => (
            <AccordionItem
              key={item.question}
              question={item.question}
              answer={item.answer}
              openHeight={item.openHeight}
              isOpen={open[i]}
              onPress={toggles[i]}
              borderTop={i > 0}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}
