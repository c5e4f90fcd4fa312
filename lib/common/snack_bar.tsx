import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenReader } from '@/lib/platform/screen_reader';
import { palette } from './theme';

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  backgroundColor?: ColorValue;
  textStyle?: TextStyle;
}

// One host for every snack bar of the app; a new one waits until the one shown has gone.
let queue: SnackBarRequest[] = [];
const listeners = new Set<() => void>();

/**
 * Goes through a copy, so a listener may unsubscribe while being called.
 */
function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function enqueueSnackBar(request: SnackBarRequest): void {
  // The copy gives every entry its own identity. If one request object were queued twice, the head
  // would look unchanged after the first left, and no timer would start for the second.
  queue = [...queue, { ...request }];
  emit();
}

function dismissCurrent(): void {
  queue = queue.slice(1);
  emit();
}

/** Drops every queued and shown snack bar (between tests). */
export function clearSnackBars(): void {
  queue = [];
  emit();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
/**
 * Returns the stored object itself, because useSyncExternalStore needs an identical snapshot until
 * the queue changes.
 */
const current = () => queue[0] ?? null;

export function SnackBarHost(): ReactNode {
  const request = useSyncExternalStore(subscribe, current, current);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!request) return;
    const timer = setTimeout(dismissCurrent, request.durationMs);
    return () => clearTimeout(timer);
  }, [request]);

  // VoiceOver has no live regions; it is told each message.
  useEffect(() => {
    if (request && Platform.OS === 'ios') screenReader.announce(request.message);
  }, [request]);

  // The live region stays in place, empty between messages, so that each message that appears in it
  // is read out (every backend failure reaches the member this way).
  return (
    <View
      pointerEvents="none"
      testID="snack-bar-region"
      style={styles.region}
      accessibilityLiveRegion="polite"
      role={Platform.OS === 'web' ? 'alert' : undefined}
    >
      {request ? (
        <View
          testID="snack-bar"
          style={[
            styles.bar,
            {
              paddingBottom: 14 + insets.bottom,
              backgroundColor: request.backgroundColor ?? palette.snackBar,
            },
          ]}
        >
          <Text style={[styles.text, request.textStyle]}>{request.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingTop: 14 },
  text: { color: palette.white, fontSize: 15 },
});
