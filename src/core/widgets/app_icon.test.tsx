// The full glyph map of the icon package, read here only to check the subset against it.
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  APP_ICON_FONT,
  APP_ICON_GLYPHS,
  AppIcon,
  AppIconGlyph,
  type AppIconName,
  FALLBACK_ICON,
} from './app_icon';

/**
 * Typed with plain string keys so that any name can be looked up; one the map lacks gives
 * undefined at run time despite the `number` type.
 */
const FULL: Record<string, number> = fullGlyphMap;

/**
 * A name missing from the full map makes `fromCodePoint` throw a RangeError, so a mistyped
 * expectation fails instead of matching an empty text.
 */
const glyphOf = (name: string) => String.fromCodePoint(FULL[name]);

describe('AppIcon glyph subset', () => {
  it('maps every name to the code point the full MaterialIcons map gives it', () => {
    // Collects the mismatched pairs so that a failure prints them. A subset name the full map
    // lacks counts as differing too, since undefined never equals its code point.
    const differing = Object.entries(APP_ICON_GLYPHS).filter(
      ([name, codePoint]) => FULL[name] !== codePoint,
    );
    expect(differing).toEqual([]);
  });
});

describe('AppIcon', () => {
  it('draws the glyph of its name in the MaterialIcons font, at its size and colour', () => {
    render(<AppIcon color="red" name="account-balance-wallet" size={18} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyphOf('account-balance-wallet'));
    expect(icon).toHaveStyle({ fontFamily: 'material', fontSize: 18, color: 'red' });
  });

  // The `toString` row matters because a plain index into an ordinary object finds the inherited
  // function, not undefined, so a check for undefined alone would miss it.
  it.each([
    ['a MaterialIcons glyph outside the subset', 'zoom-out-map'],
    ['a name no icon set has', 'no-such-glyph'],
    ['a key every object inherits', 'toString'],
    ['an empty name', ''],
  ])('draws the fallback glyph for %s', (_, name) => {
    // A name from outside the type system, as data or a cast would bring it.
    render(<AppIcon name={name as AppIconName} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(glyphOf(FALLBACK_ICON));
  });

  it('refuses an unknown name at compile time', () => {
    // @ts-expect-error: "zoom-out-map" is not in the app's glyph subset.
    const element = <AppIcon name="zoom-out-map" />;
    expect(element.props.name).toBe('zoom-out-map');
  });
});

describe('AppIconGlyph', () => {
  // The font is spread in beside size and colour because the test passes the glyph only a name and
  // this style.
  const style = StyleSheet.create({ glyph: { fontSize: 10, color: 'white', ...APP_ICON_FONT } });

  it('draws the same glyph, font, size and colour as AppIcon', () => {
    render(<AppIconGlyph name="north" style={style.glyph} />);
    const glyph = screen.getByText(glyphOf('north'));
    expect(glyph).toHaveStyle({ fontFamily: 'material', fontSize: 10, color: 'white' });
  });
});
