// The blank router app: what an expo-router app with a root stack, five tabs, MaterialIcons and
// reanimated costs before it does anything of its own. The bench builds it with the project's
// installed packages (see metro.config.js) and sets the app's figures beside it.
import { Stack } from 'expo-router';
import 'react-native-reanimated';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
