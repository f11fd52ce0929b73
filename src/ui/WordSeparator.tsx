// The word-separator middle dot "⸱" between a line's parts (a name and an age, creators and a
// timer). Poppins has no such glyph and many systems have it in no font at all, so it is drawn
// in a face of its own; inside a text it keeps the surrounding size and colour.
import { Text } from "react-native";

export const WORD_SEPARATOR = "⸱";
export const WORD_SEPARATOR_FONT = "NotoSans-WordSeparator";

export function WordSeparator() {
  return <Text style={{ fontFamily: WORD_SEPARATOR_FONT }}>{WORD_SEPARATOR}</Text>;
}
