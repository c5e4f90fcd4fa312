import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface FadeProps {
  /** Opacity 1 when shown, 0 when not; a change fades over `durationMs`. */
  shown: boolean;
  /** Starts transparent and fades in when first drawn, instead of starting as it is shown. */
  appear?: boolean;
  durationMs: number;
  /** 'in' starts slowly (ease-in), 'out' ends slowly (cubic ease-out). */
  easing: 'in' | 'out';
  /** Told when a fade to shown has run its time. */
  onShown?: () => void;
  /** On a phone, runs on the native animation driver (unless false); the browser's fade is CSS. */
  nativeDriver?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

const curves = { in: Easing.in(Easing.ease), out: Easing.out(Easing.cubic) };

/** A box whose content fades in and out with `shown`. */
export function Fade({
  shown,
  appear = false,
  durationMs,
  easing,
  onShown,
  nativeDriver = true,
  style,
  pointerEvents,
  testID,
  children,
}: FadeProps): ReactNode {
  const [opacity] = useState(() => new Animated.Value(shown && !appear ? 1 : 0));
  const faded = useEffectEvent(() => onShown?.());

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: curves[easing],
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && shown) faded();
    });
    return () => fade.stop();
  }, [opacity, shown, durationMs, easing, nativeDriver]);

  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
