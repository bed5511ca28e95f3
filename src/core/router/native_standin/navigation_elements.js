// What expo-router's native stack reads of its navigation elements' index, for the Android and
// iOS bundles (metro.config.js resolves the native stack view's and its header options' own
// requires of that index here). The index is a CommonJS file that requires every element as it
// loads: the JavaScript header with its back button, search bar and icons, badges, buttons and
// labels, which only the JavaScript stack and the tabs draw (the native stack's header is the
// platform's own). The two files read these eight names of it and nothing else; each comes from
// the very module the index takes it from, so contexts and components are the same objects.
export { getDefaultHeaderHeight } from 'expo-router/build/react-navigation/elements/Header/getDefaultHeaderHeight';
export { getHeaderTitle } from 'expo-router/build/react-navigation/elements/Header/getHeaderTitle';
export { HeaderBackContext } from 'expo-router/build/react-navigation/elements/Header/HeaderBackContext';
export { HeaderHeightContext } from 'expo-router/build/react-navigation/elements/Header/HeaderHeightContext';
export { HeaderShownContext } from 'expo-router/build/react-navigation/elements/Header/HeaderShownContext';
export { HeaderTitle } from 'expo-router/build/react-navigation/elements/Header/HeaderTitle';
export { SafeAreaProviderCompat } from 'expo-router/build/react-navigation/elements/SafeAreaProviderCompat';
export { useFrameSize } from 'expo-router/build/react-navigation/elements/useFrameSize';
