// Where the shipped fonts come from, shared by the build step and its test.
export const ICON_SOURCES = {
  'material-community':
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  material:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  'simple-line-icon':
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf',
};

// Keyed by the family names of src/ui/theme (fonts.regular, …), drawn in Outfit.
export const TEXT_SOURCES = {
  'ProductSans-Regular': 'node_modules/@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf',
  'ProductSans-Medium': 'node_modules/@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf',
  'ProductSans-Bold': 'node_modules/@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf',
};

// Fetched with the entry script on the web: the texts of every first screen and the icons of the
// login screen.
export const PRELOADED = [
  'ProductSans-Regular',
  'ProductSans-Medium',
  'ProductSans-Bold',
  'material-community',
];

export const WEB_FONT_DIR = 'fonts';

export const iconTtf = (set) => `src/assets/fonts/${set}.ttf`;
