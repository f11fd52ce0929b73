// The frame of plain (non-tab) pages: a safe-area page with back button and centred title.
import type { Href } from "expo-router";
import type { ReactNode } from "react";
import { TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import BackButton from "./BackButton";
import LWText from "./LWText";

export interface PageWrapperProps {
  title: string;
  children?: ReactNode;
  /** Where the back button leads on a page opened first (a link, a reload). */
  fallback?: Href;
}

export default function PageWrapper({ title, children, fallback }: PageWrapperProps) {
  return (
    <SafeAreaView className="flex-1 items-center">
      <View className="mx-auto w-[90%] flex-1 ">
        <View className="relative flex-row items-center justify-between">
          <TouchableOpacity>
            <BackButton fallback={fallback} />
          </TouchableOpacity>
          <LWText className="py-2 text-center font-hoss-600 text-lg">{title}</LWText>
          {/* As wide as the back button, so the title stands in the middle. */}
          <View className="w-14" />
        </View>
        {children}
      </View>
    </SafeAreaView>
  );
}
