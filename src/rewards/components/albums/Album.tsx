// An album cover: a coloured binder with the cover picture, the edge of its pages and six
// rings on its spine. Sized by the caller's classes (100 x 124 by default).
import { Image } from "expo-image";
import { View } from "react-native";
import { cn } from "@/src/ui/cn";

const RINGS = [0, 1, 2, 3, 4, 5];

export interface AlbumProps {
  image?: string | null;
  color: string;
  className?: string;
}

export function Album({ image, color, className }: AlbumProps) {
  return (
    <View
      testID="album-cover"
      className={cn("relative h-[124px] w-[100px] rounded-lg p-[2px]", className)}
      style={{ backgroundColor: color }}
    >
      <View className="flex-1 rounded-md p-[2%]" style={{ backgroundColor: color }}>
        <View className="ml-[10%] flex-1 overflow-hidden rounded-r-md">
          {image ? (
            <Image
              testID="album-cover-image"
              source={{ uri: image }}
              style={{ width: "100%", height: "100%" }}
              contentFit="cover"
            />
          ) : null}
        </View>
      </View>
      {/* The edge of the pages, with its small tab at the right. */}
      <View className="relative h-[6%] w-full rounded-full bg-white">
        <View className="absolute bottom-[65%] right-0 h-[120%] w-1/5 rounded-full bg-white" />
      </View>
      <View className="absolute left-[-6%] top-[2%] h-[95%] w-[12%] justify-between">
        {RINGS.map((ring) => (
          <View key={ring} className="h-[4%] w-full rounded-full bg-[var(--color-gray-100)]" />
        ))}
      </View>
    </View>
  );
}
