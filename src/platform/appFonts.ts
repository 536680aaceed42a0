import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Of the five faces of its glyph set, the app draws the solid and the regular ones.
const fontAwesome5Faces = Object.fromEntries(
  Object.entries(FontAwesome5.font).filter(([family]) => /-(Solid|Regular)$/.test(family)),
);

/**
 * Every face the app draws: its three text faces and the glyph sets of its icons (the kit's
 * buttons draw theirs from MaterialCommunityIcons). Loaded before the first frame, so that no icon
 * starts empty and no text starts in another face.
 */
export const APP_FONTS = {
  Lato: require('../../assets/fonts/Lato-Regular.ttf'),
  Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
  Rubik: require('../../assets/fonts/Rubik-Regular.ttf'),
  ...Feather.font,
  ...FontAwesome.font,
  ...fontAwesome5Faces,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};
