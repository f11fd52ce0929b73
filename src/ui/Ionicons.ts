// The icon font's component with only the glyphs the app draws: the font's full name table
// (about 1 300 names, some 30 KB) would otherwise load with the first screen. A name missing
// here fails the type check, so add it when a screen needs a new icon.
import createIconSet from "@expo/vector-icons/createIconSet";

const font = require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf");

const glyphs = {
  add: 61699,
  "arrow-back": 61735,
  "book-outline": 61862,
  "bookmark-outline": 61865,
  "caret-down": 61936,
  "chatbubble-outline": 61973,
  checkmark: 61981,
  "chevron-back": 61993,
  "chevron-down": 62002,
  "chevron-forward": 62011,
  close: 62026,
  "close-circle": 62027,
  "close-circle-outline": 62028,
  "ellipsis-horizontal": 62158,
  "ellipsis-vertical": 62164,
  flag: 62224,
  heart: 62314,
  "heart-outline": 62327,
  "information-circle-outline": 62361,
  link: 62392,
  "logo-discord": 62438,
  "logo-instagram": 62457,
  "logo-tiktok": 62488,
  "logo-twitter": 62492,
  menu: 62545,
  pencil: 62620,
  search: 62815,
  "settings-sharp": 62829,
  "share-outline": 62834,
  text: 62923,
  trash: 62962,
  "volume-high": 62995,
  "volume-mute": 63004,
};

// The family name is the full set's, so a font loaded for one serves both.
const Ionicons = createIconSet(glyphs, "ionicons", font);
export default Ionicons;
