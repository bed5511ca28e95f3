import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

// The first screen: one text, in a view that reanimated drives (at full opacity from the start,
// so that the bench sees the text in the first frame it is drawn).
export default function Home() {
  const scale = useSharedValue(0.98);
  useEffect(() => {
    scale.set(withTiming(1, { duration: 300 }));
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Text>Router baseline ready</Text>
    </Animated.View>
  );
}
