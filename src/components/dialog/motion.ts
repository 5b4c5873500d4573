import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/** The web has no native animation driver; asking for it there only warns. */
export const nativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 once, when the caller mounts. */
export function useEntrance(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}
