/*
 * Draws a placeholder box with an endlessly repeating highlight. A looped animation drives one
 * progress value from 0 to 1, and the width measured at layout turns that value into the
 * horizontal offset of a gradient overlay as large as the box. The box clips the overlay wherever
 * it lies outside.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

export interface ShimmerProps {
  /** A dimension left out fills the space offered. */
  height?: number;
  width?: number;
  baseColor: string;
  highlightColor: string;
  /** Sweep from right to left. */
  reverse?: boolean;
  testID?: string;
}

export type ShimmerComponent = (props: ShimmerProps) => ReactNode;

const periodMs = 1500;

/** A box in the base colour with a band of the highlight colour sweeping across it (left to right by default). */
export const Shimmer: ShimmerComponent = ({
  height,
  width,
  baseColor,
  highlightColor,
  reverse = false,
  testID,
}) => {
  // Zero until the first layout, so the overlay does not move before the width is known.
  const [boxWidth, setBoxWidth] = useState(0);
  // Created once and kept across renders, so a new width or colour does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // With a width of 200 the overlay runs from -200 to 200, or back when reversed. Both ends lie
  // fully outside the box, which hides the jump when the loop starts over.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: reverse ? [boxWidth, -boxWidth] : [-boxWidth, boxWidth],
  });
  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };

  return (
    <View
      testID={testID}
      style={[styles.box, size, { backgroundColor: baseColor }]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['transparent', highlightColor, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
