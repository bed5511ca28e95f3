/*
 * Renders an icon button without a test id and finds it by role and label, as a screen reader
 * would, then checks its glyph, its size and its press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { APP_ICON_GLYPHS, type AppIconName } from './app_icon';
import { IconButton } from './icon_button';

/**
 * The icon is drawn as text, so its code point is turned into the character to look for.
 */
const glyphOf = (name: AppIconName) => String.fromCodePoint(APP_ICON_GLYPHS[name]);

describe('IconButton', () => {
  it('is a button named by its label, and a tap runs its action once', () => {
    const onPress = jest.fn();
    render(<IconButton icon="share" iconSize={18} label="Share" onPress={onPress} size={40} />);
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button).toHaveTextContent(glyphOf('share'));
    expect(button).toHaveStyle({ width: 40, height: 40 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
