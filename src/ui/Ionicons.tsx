// The icon font's component with only the glyphs the app draws: the font's full name table
// (about 1 300 names, some 30 KB) would otherwise load with the first screen. A name missing
// from the glyph list fails the type check, so add it there when a screen needs a new icon.
import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";
import { Text } from "react-native";
import { useLateFontsStarted } from "./lateFonts";
import { IONICON_FAMILY, IONICON_GLYPHS } from "./ioniconGlyphs";
import { servedFaces } from "./webFaces";

const font = require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf");

// The family name is the full set's, so a font loaded for one serves both. The web export
// serves the font cut to these glyphs.
const cut = servedFaces()?.[IONICON_FAMILY]?.[0];
const Icon = createIconSet(IONICON_GLYPHS, IONICON_FAMILY, cut ? { uri: cut.src } : font);

/** An icon; on the web it asks for its font only once the first screen has drawn. */
export default function Ionicons(props: ComponentProps<typeof Icon>) {
  const started = useLateFontsStarted();
  // The icon set draws the same empty text while its font loads.
  return started ? <Icon {...props} /> : <Text />;
}
