// The chooser of a profile picture: one from the photo library, or one of the default pictures.
// It keeps no selection of its own; the holder decides what a choice does.
import { Image } from "expo-image";
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { defaultProfileImages } from "@/src/data/utils";
import { NativeButton } from "@/src/ui/Button";
import { cn } from "@/src/ui/cn";
import { pickImage } from "@/src/platform/imagePickers";
import { colors } from "@/src/ui/theme";

/**
 * The address is the selection's only identity: a default picture counts as selected when its
 * string equals `selectedPicture` exactly, and any other address is treated as the user's own
 * picture.
 */
export interface ProfilePicturePickerProps {
  selectedPicture?: string;
  setSelectedPicture: (address: string) => void;
}

const CREAM = colors.cream;
const ACCENT = colors.pink;
const RED = "#ff5c5c";

const PictureIcon = () => (
  <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={CREAM} strokeWidth={2} strokeLinejoin="round">
    <Path d="M3 5h18v14H3z" />
    <Path d="M3 16l5-5 4 4 3-3 6 6" />
  </Svg>
);
const ShuffleIcon = () => (
  <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={CREAM} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <Path d="M3 7h4l10 10h4M17 21l4-4-4-4M3 17h4l2.5-2.5M14.5 9.5L17 7h4M17 3l4 4-4 4" />
  </Svg>
);
const BinIcon = () => (
  <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={RED} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
    <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </Svg>
);
/**
 * Hangs over the picture's top right corner, so it has to be drawn beside the box that hides its
 * overflow, not inside it, or the overhang would be cut off.
 */
const CheckBadge = () => (
  <View className="absolute -right-1 -top-1 size-7 items-center justify-center rounded-full" style={{ backgroundColor: ACCENT }}>
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke={colors.gray700} strokeWidth={3} strokeLinecap="round">
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  </View>
);

/** A default picture other than the current one, uniformly among the other eleven. */
export function randomOtherDefault(current: string, pictures: readonly string[] = defaultProfileImages, random = Math.random) {
  // A current picture that isn't in the list removes nothing, and then the whole list takes part.
  // At least one other picture must remain, or there is nothing to return.
  const others = pictures.filter((p) => p !== current);
  // `random` gives a number from 0 up to but not including 1, so the index never reaches the
  // length. With eleven others, 0.5 gives floor(5.5), the picture at index 5.
  return others[Math.floor(random() * others.length)];
}

export function ProfilePicturePicker({ selectedPicture, setSelectedPicture }: ProfilePicturePickerProps) {
  // Decides which button stands at the foot: "Randomize" for a default picture, "Remove current
  // picture" for the user's own or for none. Removing chooses the first default, so once the
  // holder stores it, the button turns into "Randomize". The undefined test also lets TypeScript
  // treat the picture as a string in the "Randomize" handler.
  const isDefault = selectedPicture !== undefined && defaultProfileImages.includes(selectedPicture);
  return (
    <View className="w-[90%] items-center gap-5 self-center">
      <View className="size-[72px] overflow-hidden rounded-full bg-[var(--color-gray-500)]">
        {selectedPicture ? <Image testID="selected-picture" source={selectedPicture} style={{ width: 72, height: 72 }} /> : null}
      </View>
      <NativeButton
        type="secondary"
        size="extra-large"
        title="Choose from library"
        iconLeft={<PictureIcon />}
        baseClassName="w-full bg-[var(--color-gray-500)]"
        onPress={async () => {
          // The press handler is async and nothing awaits it, so a failure has to be caught here.
          // A refused permission, for one, is logged and the selection stays as it was.
          try {
            const picked = await pickImage();
            // A cancelled pick gives undefined and changes nothing. The library may return several
            // pictures, of which only the first is used.
            if (picked && picked.length > 0) setSelectedPicture(picked[0].uri);
          } catch (error) {
            console.log("Error picking images:", error);
          }
        }}
      />
      <View className="flex-row flex-wrap justify-center gap-3">
        {defaultProfileImages.map((picture, i) => {
          // Worked out afresh from the prop on each render, so the mark moves only after the
          // holder has stored the choice and passed it back.
          const selected = picture === selectedPicture;
          return (
            <Pressable
              key={picture}
              accessibilityRole="button"
              accessibilityLabel={`Default picture ${i + 1}`}
              accessibilityState={{ selected }}
              className="size-20"
              onPress={() => setSelectedPicture(picture)}
            >
              <View className={cn("size-20 overflow-hidden", selected ? "rounded-full border-[6px]" : "rounded-xl")} style={selected ? { borderColor: ACCENT } : undefined}>
                <Image source={picture} style={{ width: "100%", height: "100%" }} />
              </View>
              {selected ? <CheckBadge /> : null}
            </Pressable>
          );
        })}
      </View>
      {isDefault ? (
        <NativeButton type="text" title="Randomize" iconLeft={<ShuffleIcon />} onPress={() => setSelectedPicture(randomOtherDefault(selectedPicture))} />
      ) : (
        <NativeButton
          type="text"
          title="Remove current picture"
          textClassName="text-[var(--color-red)]"
          iconLeft={<BinIcon />}
          onPress={() => setSelectedPicture(defaultProfileImages[0])}
        />
      )}
    </View>
  );
}
