/*
 * A static tab screen that centres one word of text.
 */
import { Text, View } from 'react-native';

export default function Analytics() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Analytics</Text>
    </View>
  );
}
