// The smallest Expo app: one screen with one text. The bench builds it with the project's own
// installed packages (see metro.config.js) and sets its sizes and start-up beside the app's.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline ready</Text>
    </View>
  );
}

registerRootComponent(App);
