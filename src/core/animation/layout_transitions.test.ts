import { FadeIn, FadeOut, ZoomIn } from 'react-native-reanimated';

// The native file is what jest resolves; the web file hands out the presets themselves.
import { fadeIn, fadeOut, zoomIn } from './layout_transitions';

type Built = { initialValues: unknown; animations: unknown };

// The same worklet that Reanimated's preset builds when given only a duration (in jest the
// library's animations are plain values, so the two can be compared as data).
describe.each([
  ['fadeIn', fadeIn, FadeIn],
  ['fadeOut', fadeOut, FadeOut],
  ['zoomIn', zoomIn, ZoomIn],
] as const)('%s', (_, ours, Preset) => {
  it.each([150, 250])('over %i ms draws what the preset of the same duration draws', (ms) => {
    const preset = (Preset.duration(ms).build() as unknown as () => Built)();
    const own = (ours(ms) as unknown as () => Built)();
    expect(own.initialValues).toEqual(preset.initialValues);
    expect(JSON.stringify(own.animations)).toBe(JSON.stringify(preset.animations));
  });

  it('hands out one function per duration', () => {
    expect(ours(200)).toBe(ours(200));
    expect(ours(200)).not.toBe(ours(300));
  });
});
