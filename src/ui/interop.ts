// Every class-name registration of the app (NativeWind's cssInterop), each component once: a
// second registration of the same component would silently replace the first. A module that
// draws one of these with a class name imports this module; a new one is registered here.
import { BottomSheetTextInput } from "@gorhom/bottom-sheet";
import { cssInterop } from "nativewind";
import { View } from "react-native";
import { Pressable } from "react-native-gesture-handler";
import Animated from "react-native-reanimated";
import Svg from "react-native-svg";

// Drawings: the class name's size and text colour become the drawing's own properties, so
// `currentColor` follows a text-colour class.
cssInterop(Svg, {
  className: { target: "style", nativeStyleToProp: { width: true, height: true, color: true } },
});
cssInterop(Pressable, { className: "style" });
// Where reanimated's view is the plain view (its test stand-in), that one already takes class
// names; registering it again would change how every plain view is drawn.
if ((Animated.View as unknown) !== View) cssInterop(Animated.View, { className: "style" });
cssInterop(BottomSheetTextInput, { className: { target: "style", nativeStyleToProp: { textAlign: true } } });
