/*
 * Fills its tab with one centred label and nothing else.
 */
import { Text, View } from 'react-native';

export default function Markets() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Markets</Text>
    </View>
  );
}
