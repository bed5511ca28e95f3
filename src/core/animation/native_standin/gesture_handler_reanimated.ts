// What gesture-handler reads of Reanimated, for the Android and iOS bundles (metro.config.js
// resolves gesture-handler's own import of `react-native-reanimated` here). Its wrapper loads
// the library with a plain `require`, which makes the bundler keep every export of Reanimated
// (all of its layout animations among them) whether the app uses it or not; through this list the
// bundler keeps only what gesture-handler and the app's own imports use. Gesture-handler reads
// nothing else of it (`Reanimated.useSharedValue`, `.setGestureState`, `.useEvent` and
// `.default.createAnimatedComponent` in its `lib/module/handlers/gestures`).
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
