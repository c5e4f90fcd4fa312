import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import type { Shimmer as Contract } from './shimmer';

// The browser runs the sweep as a CSS animation: no script work on every frame and no measuring
// of the box, which matter while a screen's first answers are still coming in.
const periodMs = 1500;

/** A box in the base colour with a band of the highlight colour sweeping across it (left to right by default). */
export const Shimmer: typeof Contract = ({
  height,
  width,
  baseColor,
  highlightColor,
  reverse = false,
  testID,
}) => {
  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  return (
    <View testID={testID} style={[styles.box, size, { backgroundColor: baseColor }]}>
      <View style={[StyleSheet.absoluteFill, reverse ? styles.sweepBack : styles.sweep]}>
        <LinearGradient
          colors={['transparent', highlightColor, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
};

const sweepStyle = (from: string, to: string) =>
  ({
    animationKeyframes: [
      { '0%': { transform: `translateX(${from})` }, '100%': { transform: `translateX(${to})` } },
    ],
    animationDuration: `${periodMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  }) as object;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  sweep: sweepStyle('-100%', '100%'),
  sweepBack: sweepStyle('100%', '-100%'),
});
