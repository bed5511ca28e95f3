/*
 * A placeholder tab: one centred label, no settings to change.
 */
import { Text, View } from 'react-native';

export default function Settings() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Settings</Text>
    </View>
  );
}
