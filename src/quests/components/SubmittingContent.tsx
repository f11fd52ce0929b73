// The timed progress screen while an entry is created. The bar measures time, not work.
import { useEffect, useState } from "react";
import { View } from "react-native";
import LWText from "@/src/ui/LWText";
import { Progress } from "@/src/ui/Progress";
import { RestingMascot } from "./submitArt";

const STEP = 22;

export function SubmittingContent({ duration = 5000 }: { duration?: number }) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Steps at each quarter; a step that would pass 100 is skipped, so the bar rests at 88.
    const timer = setInterval(() => setValue((v) => (v + STEP <= 100 ? v + STEP : v)), duration / 4);
    return () => clearInterval(timer);
  }, [duration]);
  return (
    <View testID="submitting-content" className="w-[90%] items-center gap-3 self-center">
      <RestingMascot />
      <LWText className="text-center font-hoss-600 text-3xl">Submitting your idea...</LWText>
      <LWText className="text-center text-sm text-[var(--color-gray-300)]">
        Sit back and relax! This should only take a few seconds
      </LWText>
      <Progress value={value} testID="submit-progress" accessibilityValue={{ now: value }} />
    </View>
  );
}
