// The pieces both profile screens draw: the picture with its pencil and picture sheet, and the
// username and bio fields with their counters.
import { Image } from "expo-image";
import { Controller, useFormContext, useWatch } from "react-hook-form";
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { USERNAME_MAX_LENGTH } from "@/src/data";
import BottomSheet from "@/src/ui/BottomSheet";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { NAME_TAKEN, type ProfileForm } from "../hooks/profileForm";
import { ProfilePicturePicker } from "./ProfilePicturePicker";
import { colors } from "@/src/ui/theme";

/**
 * The counter shows this limit and doesn't cut the text: 160 characters read "160/150".
 */
const BIO_MAX_LENGTH = 150;

function Pencil() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20h4L19 9l-4-4L4 16v4Z" stroke={colors.cream} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={colors.cream} strokeWidth={2} />
    </Svg>
  );
}

/** The picture in its circle; the pencil opens the picture sheet. */
export function ProfilePictureField({ closeOnChoice }: { closeOnChoice: boolean }) {
  // Both field components here take the form from context, so they must be drawn inside a
  // react-hook-form provider holding a ProfileForm.
  const { control, setValue } = useFormContext<ProfileForm>();
  // Watching the one field redraws the circle as soon as a choice is stored. An empty address
  // gives the image no source and leaves the grey circle.
  const picture = useWatch({ control, name: "profilePic" });
  const sheet = useSheetRef();
  return (
    <View className="items-center">
      <View className="size-[120px]">
        <Image
          testID="profile-picture"
          source={picture ? { uri: picture } : undefined}
          style={{ width: 120, height: 120, borderRadius: 60, backgroundColor: colors.gray400 }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          onPress={() => sheet.current?.present()}
          className="absolute bottom-0 right-0 size-10 items-center justify-center rounded-full bg-[--color-blurple]"
        >
          <Pencil />
        </Pressable>
      </View>
      <BottomSheet bottomSheetModalRef={sheet} enableDynamicSizing>
        <ProfilePicturePicker
          selectedPicture={picture || undefined}
          setSelectedPicture={(address) => {
            // By default `setValue` stores the value without marking the field as dirty or touched
            // and without validating it. The three options make a picked picture count as an edit,
            // just as typing in a bound field does.
            setValue("profilePic", address, { shouldDirty: true, shouldTouch: true, shouldValidate: true });
            // The value is stored before the sheet closes. With `closeOnChoice` false the sheet
            // stays open, and the user can try several pictures and watch the mark move.
            if (closeOnChoice) sheet.current?.close();
          }}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The lengths given are JavaScript string lengths, in which many emoji count as two or more.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return <LWText className="mt-1 self-end text-xs text-[--color-gray-50]">{`${length}/${max}`}</LWText>;
}

export function UsernameAndBioFields({ nameTaken }: { nameTaken: boolean }) {
  // Reading `errors` from the form state also subscribes this component to it; react-hook-form
  // tracks which parts are read, so the messages redraw when validation changes them.
  const {
    control,
    formState: { errors },
  } = useFormContext<ProfileForm>();
  // A taken name comes from outside the form's own errors and goes before them, so the field shows
  // one message at a time. Once `nameTaken` is false again, the form's own error, if there is one,
  // shows through.
  const usernameError = nameTaken ? { message: NAME_TAKEN } : errors.username;
  // The two fields treat a missing value differently. The bio may be null or undefined and is then
  // shown and counted as empty text, while the username's length is read directly, so the form
  // must start with a string there, even an empty one.
  return (
    <View className="gap-4">
      <Controller
        control={control}
        name="username"
        render={({ field: { onChange, onBlur, value, ref } }) => (
          <View>
            <LWInput
              label="Username"
              placeholder="Must be at least 3 characters"
              autoCapitalize="none"
              value={value}
              onChange={onChange}
              onBlur={onBlur}
              ref={ref}
              error={usernameError}
            />
            <Counter length={value.length} max={USERNAME_MAX_LENGTH} />
          </View>
        )}
      />
      <Controller
        control={control}
        name="bio"
        render={({ field: { onChange, onBlur, value, ref } }) => (
          <View>
            <LWInput
              label="Bio (optional)"
              placeholder="Write something about yourself"
              multiline
              submitBehavior="blurAndSubmit"
              value={value ?? ""}
              onChange={onChange}
              onBlur={onBlur}
              ref={ref}
              error={errors.bio}
            />
            <Counter length={(value ?? "").length} max={BIO_MAX_LENGTH} />
          </View>
        )}
      />
    </View>
  );
}
