/*
 * Centres a single label, with no state or data loading.
 */
import { Text, View } from 'react-native';

export default function Funnels() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Funnels</Text>
    </View>
  );
}
