import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Fade as Contract } from './fade';

// The browser runs the fade as a CSS transition (an animation when it appears): the script's
// animation library, which nothing else on the first screens needs, stays out of the start-up code.
const curves = { in: 'ease-in', out: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };

/** A box whose content fades in and out with `shown`. */
export const Fade: typeof Contract = ({
  shown,
  appear = false,
  durationMs,
  easing,
  onShown,
  style,
  pointerEvents,
  testID,
  children,
}) => {
  const faded = useEffectEvent(() => onShown?.());

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(faded, durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  const duration = `${durationMs}ms`;
  const curve = curves[easing];
  const fading = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: duration,
    transitionTimingFunction: curve,
  } as object;
  const appearing =
    appear && shown
      ? [styles.appear, { animationDuration: duration, animationTimingFunction: curve } as object]
      : null;
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, fading, appearing]}>
      {children}
    </View>
  );
};

// Keyframes are compiled from a style sheet only.
const styles = StyleSheet.create({
  appear: { animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }] } as object,
});
