// The MaterialIcons font file itself: the glyphs are drawn exactly as before, only the map of
// names that the bundle carries is smaller.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { type ComponentProps, memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/**
 * The MaterialIcons glyphs the app draws, name -> code point in the MaterialIcons font (the same
 * code points as the icon package's own map). Only these names ship in the bundle; a name that
 * is not here is a type error. Add a glyph here, with its code point from the package's map,
 * before using it.
 */
export const APP_ICON_GLYPHS = {
  'access-time': 57746,
  'account-balance': 59471,
  'account-balance-wallet': 59472,
  add: 57669,
  'add-circle-outline': 57672,
  'all-inclusive': 60221,
  'arrow-back': 58820,
  'arrow-back-ios-new': 58090,
  'arrow-downward': 58843,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-forward': 58824,
  'arrow-forward-ios': 58849,
  'arrow-upward': 58840,
  'attach-money': 57895,
  backspace: 57674,
  'bar-chart': 57963,
  bolt: 59915,
  bookmark: 59494,
  'bookmark-add': 58776,
  'bookmark-border': 59495,
  'bookmark-remove': 58778,
  business: 57519,
  'calendar-month': 60364,
  'calendar-today': 59701,
  'call-made': 57522,
  'call-received': 57525,
  category: 58740,
  'center-focus-strong': 58292,
  check: 58826,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  'cloud-off': 58049,
  'content-copy': 57677,
  'delete-outline': 59694,
  description: 59507,
  'emoji-emotions': 59938,
  error: 57344,
  'error-outline': 57345,
  event: 59512,
  'grid-view': 59824,
  'headset-mic': 58129,
  'help-outline': 59645,
  history: 59529,
  home: 59530,
  info: 59534,
  'info-outline': 59535,
  'keyboard-arrow-down': 58131,
  label: 59538,
  'layers-clear': 58684,
  lock: 59543,
  'lock-open': 59544,
  'lock-outline': 59545,
  logout: 59834,
  'mail-outline': 57569,
  'manage-accounts': 61486,
  message: 57545,
  'more-vert': 58836,
  north: 61920,
  'north-east': 61921,
  notifications: 59380,
  'notifications-active': 59383,
  'notifications-none': 59381,
  'notifications-off': 59382,
  numbers: 60103,
  payments: 61283,
  people: 59387,
  person: 59389,
  'person-add': 59390,
  'person-outline': 59391,
  'person-search': 61702,
  phone: 57549,
  'pie-chart': 59076,
  'power-settings-new': 59564,
  'receipt-long': 61294,
  refresh: 58837,
  schedule: 59573,
  'schedule-send': 59914,
  search: 59574,
  'search-off': 60022,
  send: 57699,
  settings: 59576,
  share: 59405,
  shield: 59872,
  'show-chart': 59105,
  south: 61923,
  'south-west': 61925,
  'swap-horiz': 59604,
  timeline: 59682,
  timer: 58405,
  'track-changes': 59617,
  'trending-down': 59619,
  'trending-up': 59621,
  tune: 58409,
  undo: 57702,
  verified: 61302,
  'verified-user': 59624,
  visibility: 59636,
  'visibility-off': 59637,
} as const satisfies Record<string, number>;

/** The name of a glyph the app can draw. */
export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/** Drawn in place of a name from outside that the app has no glyph for. */
export const FALLBACK_ICON: AppIconName = 'help-outline';

/** Whether `value` names a glyph of the subset (own keys only, so "toString" is not one). */
function isAppIconName(value: unknown): value is AppIconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(APP_ICON_GLYPHS, value);
}

// The font keeps the family name of the full set ("material"), so that the font loads once
// under the name the icon package gives it.
const MaterialSubset = createIconSet(APP_ICON_GLYPHS, 'material', materialFont);

export type AppIconProps = ComponentProps<typeof MaterialSubset>;

/**
 * A Material icon of the app's subset. Props as MaterialIcons' (name, size, color, style); a
 * name that reached here without its type (from data, through a cast) draws the fallback glyph
 * rather than an empty box.
 */
export function AppIcon({ name, ...rest }: AppIconProps) {
  return <MaterialSubset {...rest} name={isAppIconName(name) ? name : FALLBACK_ICON} />;
}

/** Loads the icon font ahead of the first icon (tests call it to keep renders synchronous). */
AppIcon.loadFont = MaterialSubset.loadFont;

/** What a glyph's text style needs beside its size and colour: the icon font, as AppIcon sets it. */
export const APP_ICON_FONT = {
  fontFamily: MaterialSubset.getFontFamily(),
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const satisfies TextStyle;

export interface AppIconGlyphProps {
  readonly name: AppIconName;
  /** A style made once (StyleSheet.create) holding the size, the colour and `APP_ICON_FONT`. */
  readonly style: StyleProp<TextStyle>;
}

/**
 * The same glyph as AppIcon, drawn as one text with a style made once: for rows of long lists,
 * where AppIcon's three components and the style objects it builds on every render add up.
 * Until the icon font is loaded it is AppIcon, which loads the font and then draws the glyph.
 */
export const AppIconGlyph = memo(function AppIconGlyph({ name, style }: AppIconGlyphProps) {
  if (!isLoaded(APP_ICON_FONT.fontFamily)) return <MaterialSubset name={name} style={style} />;
  return (
    <Text allowFontScaling={false} selectable={false} style={style}>
      {String.fromCodePoint(APP_ICON_GLYPHS[name])}
    </Text>
  );
});
